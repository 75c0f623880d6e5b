// The web build's start. Evaluating every module the first screen needs in
// one go would hold the page's main thread for a second on a phone: so the
// libraries are evaluated one to a task (a browser may draw or take input in
// between), then the root view is drawn as a transition, which React renders
// in slices rather than in one piece.
import { startTransition } from 'react';

/** The first screen's libraries, heaviest parts first, each primed in a task of its own. */
const warmUps: readonly (() => void)[] = [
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
  () => void require('@react-navigation/native'),
  () => void require('@react-navigation/elements'),
  () => void require('@react-navigation/stack'),
  () => {
    require('mobx');
    require('mobx-react-lite');
  },
  () => {
    require('react-native-svg');
    require('expo-image');
  },
  () => void require('expo'),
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
    warmUp();
    await nextTask();
  }
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { main } = require('./main') as typeof import('./main');
  startTransition(() => main(registerRootComponent));
}
