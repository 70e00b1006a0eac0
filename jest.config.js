// jest-expo installs expo/fetch (on a stubbed native module) as the global fetch; tests that talk to a
// real local HTTP server need Node's own fetch. Workers inherit the environment.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/schoolServerEnvironment.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1" },
  // The first test of a suite transforms its lazily loaded pages when the cache is cold (CI).
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/tools/'],
};
