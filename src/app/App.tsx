import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../components/overlay/OverlayHost';
import { TopToastHost } from '../components/overlay/TopToastHost';
import { BottomSheetHost } from '../components/sheet/sheetHost';
import { createClipboard } from '../platform/clipboard';
import { externalLinks } from '../platform/externalLinks';
import { createCacheFiles } from '../platform/files';
import { createPhotoGallery } from '../platform/gallery';
import { createImageEditor } from '../platform/imageEditor';
import { createImagePicker } from '../platform/imagePicker';
import { OwnPictures, rememberingPicks } from '../platform/ownPictures';
import { createShareSheet } from '../platform/share';
import { createStoreReview } from '../platform/storeReview';
import { httpClient } from '../utils/http';
import { PictureCache } from '../utils/pictureCache';
import { sharedPreferences } from '../utils/preferences';
import { hostedFeedback } from './feedback';
import { PhoneFrame } from './PhoneFrame';
import type { AppRouteMap } from './routeMap';
import { AppNavigator } from './router/AppNavigator';
import { NavigationSession } from './router/router';
import { appRoutes } from './routes';
import { AppServiceRoot, type DeviceServices } from './services';

/** The navigator's session and the services its pages get, made once for the run. */
export function createAppRoot(): NavigationSession<AppRouteMap, AppServiceRoot> {
  // Asked for only when a controller is made, by then the services below exist.
  const session = new NavigationSession<AppRouteMap, AppServiceRoot>(appRoutes, () => services);
  const services: AppServiceRoot = new AppServiceRoot({
    router: session.router,
    feedback: hostedFeedback(),
    preferences: sharedPreferences,
    device: deviceServices(),
  });
  return session;
}

/** The device services of the running platform, made once for the run. */
function deviceServices(): DeviceServices {
  const files = createCacheFiles();
  // The picker and the crop list what they hand out; the crop and cute-pet pages open nothing else.
  const ownPictures = new OwnPictures();
  return {
    // One cache for the run, so two pages of one artwork share a download.
    // The HTTP client itself is made at the first download.
    pictures: new PictureCache(files, { get: (uri) => httpClient().get(uri) }),
    gallery: createPhotoGallery(files),
    share: createShareSheet(files),
    clipboard: createClipboard(),
    review: createStoreReview(),
    imagePicker: rememberingPicks(createImagePicker(), ownPictures),
    ownPictures,
    imageEditor: createImageEditor(ownPictures),
    externalLinks,
  };
}

/**
 * The root view: the phone frame with the pages, and above them the hosts that
 * controllers use without a view (loading overlay and toasts, top toast, sheets).
 */
export function App() {
  const [session] = useState(createAppRoot);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PhoneFrame>
          <View testID="app-root" style={styles.fill}>
            <AppNavigator session={session} initialRoute="/startup" />
            <OverlayHost />
            <TopToastHost />
            <BottomSheetHost />
          </View>
        </PhoneFrame>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
