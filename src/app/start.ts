// The web build's start. Evaluating every module the first screen needs in
// one go would hold the page's main thread for a second on a phone: so the
// libraries are evaluated one to a task (a browser may draw or take input in
// between), and only then is the root view drawn.

import { nextTask } from '../utils/nextTask';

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
  // The app's own modules are required, not imported: they stay in this bundle, evaluated only
  // here, a part at a time: the navigator, the hosts of overlay, toasts and sheets, the device
  // services, the route table with the start-up page, and what is left of the root view.
  () => void require('../toolkit/router/AppNavigator'),
  () => {
    require('../components/overlay/OverlayHost');
    require('../components/overlay/TopToastHost');
    require('../components/sheet/BottomSheetHost');
  },
  () => {
    require('../platform/imagePicker');
    require('../platform/imageEditor');
    require('../platform/share');
    require('../platform/gallery');
    require('../platform/clipboard');
  },
  () => void require('./routes'),
  () => void require('./App'),
];

/** Metro's own: fetches the chunk of an async import without evaluating any of its modules. */
declare function __prefetchImport(path: string): void;

export async function start(): Promise<void> {
  // The entry script's own evaluation is a task already: everything here waits for the next.
  await nextTask();
  // The loader of split chunks; expo installs it when it is first imported, which is later here.
  require('expo/src/async-require');
  // What start-up goes on to: the backend (the start-up step), home's frame and its tabs' views.
  // Fetched now beside the work below, each is evaluated only when it is needed.
  __prefetchImport('../platform/backend/createBackend');
  __prefetchImport('./home/home');
  __prefetchImport('./home/tabPages');
  for (const warmUp of warmUps) {
    await nextTask();
    await warmUp();
  }
  await nextTask();
  const { registerRootComponent } = await import('expo');
  const { main } = require('./main') as typeof import('./main');
  // The first screen is drawn as a transition: React builds it in slices of a
  // few milliseconds, letting the browser in between, instead of in one task.
  // (The safe-area provider is given its metrics, so that the screen is drawn
  // in this first render, not in one its measuring effect would start.)
  const { startTransition } = require('react') as typeof import('react');
  startTransition(() => main(registerRootComponent));
}
