import type { NavigationHandle } from '@/core/pages/href';

/** A navigation handle whose every call is recorded; it can always go back. */
export function fakeNavigation(): jest.Mocked<NavigationHandle> {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
}
