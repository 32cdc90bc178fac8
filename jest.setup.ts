import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The fast store is native (MMKV); tests get an in-memory one.
jest.mock('react-native-mmkv', () => {
  const stores = new Map<string, Map<string, string | number | boolean>>();
  return {
    createMMKV: (config?: { id?: string }) => {
      const id = config?.id ?? 'default';
      if (!stores.has(id)) stores.set(id, new Map());
      const map = stores.get(id)!;
      return {
        set: (key: string, value: string | number | boolean) => void map.set(key, value),
        getString: (key: string) => {
          const v = map.get(key);
          return typeof v === 'string' ? v : undefined;
        },
        getBoolean: (key: string) => {
          const v = map.get(key);
          return typeof v === 'boolean' ? v : undefined;
        },
        remove: (key: string) => map.delete(key),
        clearAll: () => map.clear(),
        getAllKeys: () => [...map.keys()],
      };
    },
  };
});

// The media library's module classes need its native side; tests get inert stand-ins.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  Asset: { create: jest.fn() },
  Album: { get: jest.fn(async () => null), create: jest.fn() },
}));

// Safe-area measures come from the native side; tests get fixed ones.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The web view is native; tests get a plain view that keeps its props.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) =>
    createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, default: WebView, WebView };
});

// Worklets and reanimated need their native side; tests get the libraries' own mocks.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
