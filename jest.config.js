// Two projects so every suite runs once as iOS and once as Android (Platform.OS and x.ios/x.android files).
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.teardown.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  // Native projects of a local prebuild hold copies of packages that would clash with node_modules.
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/android', '<rootDir>/ios'],
};

module.exports = {
  // A clean clone transforms every module on first use; the first render of a screen can take seconds there.
  testTimeout: 20_000,
  // A worker grows to about 800 MB over its share of the suites, and one that large was at times not gone within
  // jest's half second at the end ("failed to exit gracefully"): past this it is started afresh between files.
  workerIdleMemoryLimit: '512MB',
  projects: [
    { ...shared, preset: 'jest-expo/ios', displayName: 'ios' },
    { ...shared, preset: 'jest-expo/android', displayName: 'android' },
  ],
};
