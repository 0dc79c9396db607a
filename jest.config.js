/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  // cookie (ES module only) is loaded by Fastify's inject, which app tests use against the sandbox.
  transformIgnorePatterns: [
    'node_modules/(?!(cookie/|(jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@native-html/.*|stringify-entities|character-entities-legacy|character-entities-html4|idb-keyval)',
  ],
};

// The stand-in servers run on Node, not in the app's environment.
const sandbox = {
  displayName: 'sandbox',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // Fastify's inject uses cookie 2, which ships only as an ES module.
  transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
};

module.exports = { projects: [app, sandbox] };
