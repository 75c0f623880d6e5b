// The web build's start. Evaluating every module the first screen needs in
// one go would hold the page's main thread for a second on a phone: so the
// libraries are evaluated one to a task (a browser may draw or take input in
// between), then the root view is drawn as a transition, which React renders
// in slices rather than in one piece.
import { startTransition } from 'react';

/**
 * The first screen's libraries, heaviest parts first, each primed in a task of
 * its own. Packages are reached as the app's own imports reach them, so that
 * one whose package picks its file by the kind of import (mobx) is evaluated
 * once, not twice; they are all in this bundle already, so these imports load
 * nothing. react-native-web's parts are files of their own, as the app's
 * imports of react-native become in a browser build.
 */
const warmUps: readonly (() => unknown)[] = [
  () => void require('react-dom/client'),
  () => void require('react-native-web/dist/exports/StyleSheet'),
  () => {
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => {
    require('react-native-web/dist/exports/Pressable');
    require('react-native-web/dist/exports/Image');
  },
  () => void require('react-native-web/dist/exports/Animated'),
  () => import('@react-navigation/native'),
  () => import('@react-navigation/elements'),
  () => import('@react-navigation/stack'),
  () => Promise.all([import('mobx'), import('mobx-react-lite')]),
  () => Promise.all([import('react-native-svg'), import('expo-image')]),
  () => import('expo'),
  // The app's own modules are required, not imported: they stay in this bundle, evaluated only here.
  () => void require('./App'),
];

/** Settles in a later task: after whatever the browser had waiting, a frame to draw included. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

export async function start(): Promise<void> {
  for (const warmUp of warmUps) {
    await warmUp();
    await nextTask();
  }
  const { registerRootComponent } = await import('expo');
  const { main } = require('./main') as typeof import('./main');
  startTransition(() => main(registerRootComponent));
}
