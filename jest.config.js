/**
 * The app runs under both phone presets (each platform's own files and `Platform.OS`); the backend
 * stand-in under plain Node, on SQLite and again on a PostgreSQL the run starts itself (Debian's
 * postgresql package; CI installs it).
 */
const { postgresMissing } = require('./scripts/postgres.cjs');

const app = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // React checks that an async act() was awaited in a microtask; faked, timers run that check
  // before the await and it warns wrongly.
  fakeTimers: { doNotFake: ['queueMicrotask'] },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|react-native-toast-message|@maplibre/maplibre-react-native))',
  ],
};

const server = {
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // cookie 2 (used by Fastify's inject) ships only as an ES module.
  transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
};

const missing = postgresMissing();
if (missing && process.env.CI)
  throw new Error(`The server suite runs on PostgreSQL too: ${missing}`);
if (missing) console.warn(`Server suite on PostgreSQL skipped: ${missing}.`);

module.exports = {
  projects: [
    { ...app, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...app, displayName: 'android', preset: 'jest-expo/android' },
    {
      displayName: 'server',
      ...server,
      // Several instances share a database only on PostgreSQL.
      testPathIgnorePatterns: ['/node_modules/', '/server/test/instances\\.test\\.ts$'],
    },
    ...(missing
      ? []
      : [
          {
            displayName: 'server-postgres',
            ...server,
            // Each test server copies a database first; a busy machine needs more than 5 s.
            setupFilesAfterEnv: ['<rootDir>/server/test/postgres/timeout.ts'],
            globals: { SURTIVA_TEST_DATABASE: 'postgres' },
            globalSetup: '<rootDir>/server/test/postgres/setup.ts',
            globalTeardown: '<rootDir>/server/test/postgres/teardown.ts',
            // Old SQLite files have nothing to do with PostgreSQL.
            testPathIgnorePatterns: ['/node_modules/', '/server/test/migrations\\.test\\.ts$'],
          },
        ]),
  ],
};
