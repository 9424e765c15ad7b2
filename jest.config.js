/** Unit tests beside the code; browser flows live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/standin', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    // The demo settings of scripts/jest-settings.cjs, never a generated file left by a build.
    '^(\\./|@/core/config/)env\\.generated$': '<rootDir>/.tmp/jest/env.generated.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  globalSetup: '<rootDir>/scripts/jest-settings.cjs',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Many tests talk to a real server process on loopback; a cold, fully loaded run needs room.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|@react-native-async-storage/.*))',
  ],
}
