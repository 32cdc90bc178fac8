/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // jest-expo's environment, with the typed arrays onnxruntime-node's tensors need.
  testEnvironment: '<rootDir>/jest/onnxEnvironment.js',
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Backend suites start a server, hash passwords and load models: slow on a busy machine, not stuck.
  testTimeout: 30_000,
  // Benches run by name; only their __tests__ are tests.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/local-backend/data/'],
  reporters: ['default', '<rootDir>/scripts/jest-summary-reporter.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-.*|@shopify/.*))',
  ],
};
