// Two projects: the app's modules and views under jest-expo, and the stand-in
// backend as plain Node code.
const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|mobx|mobx-react-lite|lottie-react-native|@lottiefiles/.*|firebase|@firebase/.*))',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      transformIgnorePatterns: transformIgnore,
    },
    {
      displayName: 'standin',
      testEnvironment: 'node',
      roots: ['<rootDir>/standin'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
