/** Development and e2e builds expose the scriptable platform fakes and test pages. */
export const IS_TEST_BUILD = process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_E2E === '1';
