// Every test runs once under UTC; calendar tests (*.tz.test.ts) also run under zones with daylight
// saving and with a half-hour offset, where local-date mistakes show.
const base = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/zone-env.js',
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

const zones = ['Asia/Kolkata', 'Europe/London', 'America/New_York'];

module.exports = {
  projects: [
    { ...base, displayName: 'UTC', globals: { __TZ__: 'UTC' } },
    ...zones.map((tz) => ({
      ...base,
      displayName: tz,
      globals: { __TZ__: tz },
      testMatch: ['**/*.tz.test.ts'],
    })),
  ],
};
