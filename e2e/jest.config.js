/** Browser journeys: Playwright driving Debian's chromium against the stand-in serving the web build. */
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // The bridge checks the font parser with the app's hash library, which ships as ES modules.
  transformIgnorePatterns: ['/node_modules/(?!@noble/)'],
  // The plan scripts' test drives the app's own bridge module, which reads the shipped files from the tree.
  moduleNameMapper: { '^@/platform/asset_bytes$': '<rootDir>/src/platform/doubles/asset_bytes', '^@/(.*)$': '<rootDir>/src/$1' },
  testTimeout: 60000,
  maxWorkers: 1,
};
