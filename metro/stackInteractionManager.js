// React Navigation's stack reaches InteractionManager through a namespace
// import of 'react-native', which in a browser build is react-native-web's
// whole index: every component and API it has, evaluated at start. This named
// re-export takes react-native-web's InteractionManager alone. metro.config.js
// puts it in place of the stack's own file for web builds.
export { InteractionManager } from 'react-native';
