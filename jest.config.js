/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  // Packages shipped untranspiled (React Native, Expo, navigation), and cookie (ES module only),
  // loaded by Fastify's inject, which app tests use against the sandbox.
  transformIgnorePatterns: [
    'node_modules/(?!(cookie/|react-native|@react-native|expo|@expo|@react-navigation/|idb-keyval))',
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

module.exports = {
  projects: [app, sandbox],
  // Screen tests render real navigation stacks: on a busy machine 5 s is too tight.
  testTimeout: 20_000,
  // A worker that ends a suite holding more than this is replaced before the next one, so what
  // one suite left behind never adds up over a run on Node's default heap.
  workerIdleMemoryLimit: '1GB',
};
