/** Unit and screen tests (Android preset), and the stand-in server's and scripts' own tests (Node). The browser journeys in e2e/ have their own config. */
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/'],
};

module.exports = {
  // Cold transforms of the route tree take seconds on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/plugins'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // The web scanner's decoder is an asset, as Metro takes it; jest would load a .wasm as a module.
      moduleNameMapper: { ...shared.moduleNameMapper, '\\.wasm$': '<rootDir>/src/platform/doubles/asset_module.js' },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@noble|make-plural|standard-navigation))',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      ...shared,
      displayName: 'server',
      testEnvironment: 'node',
      // The stand-in server's own tests, and those of the build and start scripts.
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
