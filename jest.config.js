// Two projects: the app (React Native environment) and the devstack (plain Node).
const expoPreset = require('jest-expo/jest-preset');

const esmPackages =
  'mobx|mobx-react-lite|firebase|@firebase|jose|lossless-json|i18next|react-i18next|@gorhom|@shopify/flash-list|date-fns|@date-fns';
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern, i) =>
  i === 0 ? pattern.replace('(?!(', `(?!(${esmPackages}|`) : pattern,
);

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/environment.js',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/test/setup_env.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns,
      transform: {
        '^.+\\.svg$': '<rootDir>/test/svg_transform.js',
        '^.+\\.mjs$': 'babel-jest',
      },
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@assets/(.*)$': '<rootDir>/assets/$1',
        // The phone build of Firestore needs the phone's XMLHttpRequest; tests use the Node build.
        '^@firebase/firestore$':
          '<rootDir>/node_modules/@firebase/firestore/dist/index.node.cjs.js',
      },
      globalSetup: '<rootDir>/test/global_setup.ts',
      globalTeardown: '<rootDir>/test/global_teardown.ts',
    },
    {
      displayName: 'devstack',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devstack/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts?(x)'],
      transform: { '^.+\\.[cm]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(lossless-json)/)'],
    },
  ],
};
