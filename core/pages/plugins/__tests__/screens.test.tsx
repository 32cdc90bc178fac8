import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { barcodeFake } from '@/platform/barcode/barcode';
import type { KvexWebViewProps } from '@/platform/webview/types';
import {
  ScreenNavigationContext,
  type ScreenNavigationValue,
} from '@/core/loomix/components/screenNavigation';
import BarcodeScreen from '../BarcodeScreen';
import DebugScreen from '../DebugScreen';
import DezavevLexicalEditor from '../DezavevLexicalEditor';
import { createLexicalEditorState, getLexicalEditorState, LexicalEditorEvent } from '../lexicalEditorState';
import PluginLexicalScreen from '../PluginLexicalScreen';
import { pluginServices } from '../pluginServices';
import PluginWebViewScreen from '../PluginWebViewScreen';
import { WEBRTC_STORAGE_PREFIX } from '../webrtcMessages';
import WebRTCScreen from '../WebRTCScreen';

const mockNavigation = {
  goBack: jest.fn(),
  navigate: jest.fn(),
  addListener: jest.fn(() => () => undefined),
};
let mockParams: Record<string, string> | undefined;
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ name: 'route', params: mockParams }),
}));

const mockViews = new Map<string, KvexWebViewProps>();
jest.mock('@/platform/webview/webview', () => ({
  KvexWebView: (props: KvexWebViewProps) => {
    mockViews.set(props.testID ?? '', props);
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    const { createElement } = jest.requireActual<typeof import('react')>('react');
    return createElement(View, { testID: props.testID, style: props.style });
  },
}));

jest.mock('../pluginServices', () => {
  const { barcodeScanner } = jest.requireActual<typeof import('@/platform/barcode/barcode')>(
    '../../../../platform/barcode/barcode',
  );
  return {
    pluginServices: {
      barcodeScanner,
      setPageStorage: jest.fn(async () => undefined),
      requestPermissions: jest.fn(),
      loadPageDocument: jest.fn(async (_url: string, prepare?: (h: string) => string) =>
        (prepare ?? ((h: string) => h))('<html><head></head><body>page</body></html>'),
      ),
      rootUrl: () => 'http://backend.test',
      showToast: jest.fn(),
      openExternal: jest.fn(),
    },
  };
});

const services = pluginServices as jest.Mocked<typeof pluginServices>;
const GRANTED = {
  'android.permission.CAMERA': 'granted',
  'android.permission.RECORD_AUDIO': 'granted',
  'android.permission.READ_EXTERNAL_STORAGE': 'granted',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockParams = undefined;
  mockViews.clear();
  barcodeFake.reset();
});

const message = (testID: string, data: string) =>
  act(async () => {
    const view = mockViews.get(testID)!;
    view.onMessage({ data, origin: view.trustedOrigin });
  });

describe('BarcodeScreen', () => {
  it('asks for the camera first and shows the refusal', async () => {
    let answer: (text: string) => void = () => undefined;
    barcodeFake.setPermission(new Promise<string>((resolve) => (answer = resolve)));
    render(<BarcodeScreen />);
    expect(screen.getByText('请授权使用摄像头扫码')).toBeTruthy();
    await act(async () => answer('denied'));
    expect(screen.getByText('无摄像头使用权限')).toBeTruthy();
    expect(screen.queryByTestId('barcode-scanner')).toBeNull();
    expect(barcodeFake.permissionRequests).toBe(1);
  });

  it('stores one result per opening with a growing scan id, then goes back', async () => {
    mockParams = { text: encodeURIComponent('扫描票据'), color: '%23ff0000', fontSize: '20px' };
    const ids: number[] = [];
    for (const data of ['first', 'second']) {
      const view = render(<BarcodeScreen />);
      await act(async () => undefined);
      const prompt = screen.getByText('扫描票据');
      expect(StyleSheet.flatten(prompt.props.style)).toMatchObject({ color: '#ff0000', fontSize: 20 });
      await act(async () => {
        barcodeFake.scan({ type: 'qr', data });
        barcodeFake.scan({ type: 'qr', data: 'ignored' });
      });
      view.unmount();
    }
    expect(services.setPageStorage).toHaveBeenCalledTimes(2);
    for (const [option] of services.setPageStorage.mock.calls) {
      const { key, value } = option as { key: string; value: { scanId: number; data: string } };
      expect(key).toBe('zedod:plugin-barcode:data');
      ids.push(value.scanId);
    }
    expect(ids[1]).toBe(ids[0] + 1);
    expect(services.setPageStorage.mock.calls.map(([o]) => (o.value as { data: string }).data)).toEqual([
      'first',
      'second',
    ]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(2);
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('first');
  });

  it('stays with the rescan button when the result cannot be stored', async () => {
    services.setPageStorage.mockRejectedValueOnce(new Error('disk full'));
    render(<BarcodeScreen />);
    await act(async () => undefined);
    await act(async () => void barcodeFake.scan({ type: 'qr', data: 'a' }));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('点击重新扫描')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重新扫描'));
    expect(screen.getByText('请对准二维码/条形码扫描')).toBeTruthy();
    await act(async () => void barcodeFake.scan({ type: 'qr', data: 'b' }));
    expect(services.setPageStorage).toHaveBeenCalledTimes(2);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('WebRTCScreen', () => {
  it('shows nothing but the ask until every permission is granted', async () => {
    mockParams = { url: encodeURIComponent('https://rtc.example/a') };
    services.requestPermissions.mockResolvedValue({ ...GRANTED, 'android.permission.CAMERA': 'denied' });
    render(<WebRTCScreen />);
    await act(async () => undefined);
    expect(screen.getByText('请授权使用')).toBeTruthy();
    expect(mockViews.size).toBe(0);
    expect(services.requestPermissions).toHaveBeenCalledWith(Object.keys(GRANTED));
  });

  test.each([
    [{}, '请提供 URL 参数'],
    [{ url: encodeURIComponent('javascript:alert(1)') }, '请提供 URL 参数'],
  ])('without an http(s) address: %j', async (params, text) => {
    mockParams = params;
    services.requestPermissions.mockResolvedValue(GRANTED);
    render(<WebRTCScreen />);
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('splits the screen 60/40 for two pages and takes their messages', async () => {
    mockParams = {
      url: encodeURIComponent('https://rtc.example/a?x=1'),
      url2: encodeURIComponent('https://rtc.example/b'),
    };
    services.requestPermissions.mockResolvedValue(GRANTED);
    render(<WebRTCScreen />);
    await act(async () => undefined);
    expect(services.loadPageDocument).toHaveBeenCalledWith('https://rtc.example/a?x=1', undefined);
    expect(StyleSheet.flatten(screen.getByTestId('webrtc-webview-1').props.style)).toMatchObject({
      height: '60%',
    });
    expect(StyleSheet.flatten(screen.getByTestId('webrtc-webview-2').props.style)).toMatchObject({
      height: '40%',
    });
    await message(
      'webrtc-webview-2',
      JSON.stringify({ action: 'setStorage', params: { key: 'k', value: 1 } }),
    );
    expect(services.setPageStorage).toHaveBeenCalledWith({ key: `${WEBRTC_STORAGE_PREFIX}k`, value: 1 });
    await message('webrtc-webview-1', '{"action":"navigateBack"}');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows one page at full height', async () => {
    mockParams = { url: encodeURIComponent('https://rtc.example/a') };
    services.requestPermissions.mockResolvedValue(GRANTED);
    render(<WebRTCScreen />);
    await act(async () => undefined);
    expect(StyleSheet.flatten(screen.getByTestId('webrtc-webview-1').props.style)).toMatchObject({
      height: '100%',
    });
    expect(screen.queryByTestId('webrtc-webview-2')).toBeNull();
  });
});

describe('PluginLexicalScreen', () => {
  it('opens the editor page with the field value and hands an edit to that field', async () => {
    const record = createLexicalEditorState('{"ilexical":1,"editorState":{"root":"</script>"}}');
    const heard = jest.fn();
    const off = LexicalEditorEvent.on('valueChange', heard);
    mockParams = { id: record.id };
    render(<PluginLexicalScreen />);
    await act(async () => undefined);
    expect(services.loadPageDocument.mock.calls[0][0]).toBe(
      'http://backend.test/lapi/fapp/ilexical?scene=zedod&mode=edit',
    );
    const view = mockViews.get('plugin-lexical')!;
    expect(view.trustedOrigin).toBe('http://backend.test');
    const script = /<head><script>([\s\S]*?)<\/script>/.exec(view.html)![1];
    const page: { injectedJavaScriptBeforeContentLoadedData?: unknown } = {};
    new Function('window', script)(page);
    expect(page.injectedJavaScriptBeforeContentLoadedData).toEqual({ value: record.value });

    await message('plugin-lexical', 'json:{"type":"heightChange","payload":{"height":1}}');
    await message('plugin-lexical', 'json:{oops');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await message('plugin-lexical', 'json:{"type":"valueChange","payload":{"value":"new"}}');
    expect(heard).toHaveBeenCalledWith({ id: record.id, value: 'new' });
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    off();
  });

  it('drops an edit for an unknown field but still goes back', async () => {
    const heard = jest.fn();
    const off = LexicalEditorEvent.on('valueChange', heard);
    mockParams = { id: 'lexical-editor-9999', mode: 'preview' };
    render(<PluginLexicalScreen />);
    await act(async () => undefined);
    expect(services.loadPageDocument.mock.calls[0][0]).toMatch(/mode=preview$/);
    await message('plugin-lexical', 'json:{"type":"valueChange","payload":{"value":"x"}}');
    expect(heard).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    off();
  });
});

describe('DezavevLexicalEditor', () => {
  const navigation = { navigate: jest.fn() } as unknown as ScreenNavigationValue['navigation'];
  const inScreen = (children: React.ReactNode) => (
    <ScreenNavigationContext.Provider value={{ navigation }}>{children}</ScreenNavigationContext.Provider>
  );

  it('keeps two fields apart and tells only the edited one', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const value = '[{"type":"Paragraph"},{"type":"paragraph"},{"type":"PARAGRAPH"}]';
    render(
      inScreen(
        <>
          <DezavevLexicalEditor value={value} onValueChange={first} />
          <DezavevLexicalEditor value="" onValueChange={second} />
        </>,
      ),
    );
    expect(screen.getByText('富文本(3段)')).toBeTruthy();
    expect(screen.getByText('富文本(0段)')).toBeTruthy();
    const presses = screen.getAllByText('点击编辑');
    fireEvent.press(presses[0]);
    fireEvent.press(presses[1]);
    const [[, a], [, b]] = (navigation!.navigate as jest.Mock).mock.calls as [string, { id: string }][];
    expect(a.id).not.toBe(b.id);
    expect((navigation!.navigate as jest.Mock).mock.calls[0][0]).toBe('plugin-lexical');

    act(() => LexicalEditorEvent.emit('valueChange', { id: b.id, value: 'edited' }));
    expect(second).toHaveBeenCalledWith({ detail: 'edited' });
    expect(first).not.toHaveBeenCalled();
    expect(getLexicalEditorState(b.id)?.value).toBe('edited');
    expect(getLexicalEditorState(a.id)?.value).toBe(value);
    expect(services.showToast).toHaveBeenCalledWith('富文本已更新');
  });

  it('takes an edit into its record without a handler and shows no toast', () => {
    render(inScreen(<DezavevLexicalEditor value="v" />));
    fireEvent.press(screen.getByText('点击编辑'));
    const [, { id }] = (navigation!.navigate as jest.Mock).mock.calls[0] as [string, { id: string }];
    act(() => LexicalEditorEvent.emit('valueChange', { id, value: 'w' }));
    expect(getLexicalEditorState(id)?.value).toBe('w');
    expect(services.showToast).not.toHaveBeenCalled();
  });
});

describe('PluginWebViewScreen', () => {
  test.each<Record<string, string>>([{}, { url: 'javascript:alert(1)' }, { url: 'file:///data/x' }])(
    'refuses %j',
    (params) => {
      mockParams = params;
      render(<PluginWebViewScreen />);
      expect(screen.getByText('请提供 URL')).toBeTruthy();
    },
  );

  it('shows the address unchanged under its title', async () => {
    mockParams = { url: 'https://site.example/a%20b', title: '活动' };
    render(<PluginWebViewScreen />);
    await act(async () => undefined);
    expect(screen.getByText('活动')).toBeTruthy();
    expect(services.loadPageDocument).toHaveBeenCalledWith('https://site.example/a%20b', undefined);
    expect(mockViews.get('plugin-webview')?.baseUrl).toBe('https://site.example/a%20b');
  });

  it('titles a page without one 预览', async () => {
    mockParams = { url: 'https://site.example/' };
    render(<PluginWebViewScreen />);
    await act(async () => undefined);
    expect(screen.getByText('预览')).toBeTruthy();
  });
});

test('DebugScreen draws 101 sample photos', () => {
  render(<DebugScreen />);
  expect(screen.getByText('这是一个文本组件')).toBeTruthy();
  expect(screen.getByText('测试按钮')).toBeTruthy();
  expect(screen.getAllByTestId('debug-image')).toHaveLength(101);
});
