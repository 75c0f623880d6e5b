// Four projects: the app's modules and views under jest-expo, the stand-in
// backend as plain Node code, the app's backend layer against real local
// servers (the stand-in, a Firestore emulator) in Node, and the helpers of the
// development scripts (the benchmark's figures) as plain Node code.
const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|mobx|mobx-react-lite|lottie-react-native|firebase|@firebase/.*))',
];
// babel-preset-expo is installed inside expo's own node_modules, not at the top.
const babelPresetExpo = require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] });
const dynamicImport = require.resolve('./scripts/jest/dynamicImport.js');
const nodeTransform = { '\\.[jt]sx?$': ['babel-jest', { presets: [babelPresetExpo], plugins: [dynamicImport] }] };
const integrationTest = '\\.integration\\.test\\.ts$';
// jest-expo's own transform, plus import() as a promised require (see the plugin).
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');
const appTransform = {
  '\\.[jt]sx?$': ['babel-jest', { ...resolveBabelOptions(__dirname), plugins: [dynamicImport] }],
  // An SVG file is its markup, as in the bundles (metro/svgMarkup.js).
  '\\.svg$': require.resolve('./scripts/jest/svgMarkup.js'),
};

module.exports = {
  // The first render of a view in a fresh worker is slow while the other
  // workers (and the Firestore emulator) keep every core busy; a test that
  // waits on fake timers must not fail for that.
  testTimeout: 30_000,
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      transform: appTransform,
      testPathIgnorePatterns: ['/node_modules/', integrationTest],
      transformIgnorePatterns: transformIgnore,
    },
    {
      displayName: 'standin',
      testEnvironment: 'node',
      roots: ['<rootDir>/standin'],
      transform: nodeTransform,
    },
    {
      // Firebase's own Node builds are used here (plain CommonJS), and the
      // modules resolve to their web variants, as in the browser build.
      displayName: 'integration',
      testEnvironment: 'node',
      roots: ['<rootDir>/src'],
      testRegex: integrationTest,
      transform: nodeTransform,
      globals: { __DEV__: true },
      setupFiles: ['<rootDir>/src/platform/backend/testing/integrationSetup.ts'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: nodeTransform,
    },
  ],
};
