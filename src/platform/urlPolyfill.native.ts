// React Native's own URL has getters only; the app rewrites hosts (the Android
// emulator's loopback alias) and reads every part of a URL, so phones get the
// standard implementation.
import 'react-native-url-polyfill/auto';
