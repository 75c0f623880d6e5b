import { BlurTargetView } from 'expo-blur';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../components/overlay/OverlayHost';
import { StatusView } from '../components/StatusView';
import { TopToastHost } from '../components/overlay/TopToastHost';
import { BottomSheetHost } from '../components/sheet/BottomSheetHost';
import { createClipboard } from '../platform/clipboard';
import { externalLinks } from '../platform/externalLinks';
import { createCacheFiles } from '../platform/files';
import { createPhotoGallery } from '../platform/gallery';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { createImageEditor } from '../platform/imageEditor';
import { createImagePicker } from '../platform/imagePicker';
import { OwnPictures, rememberingPicks } from '../platform/ownPictures';
import { createShareSheet } from '../platform/share';
import { createStoreReview } from '../platform/storeReview';
import { appTitle } from '../core/appTitle';
import { runningPlatform } from '../core/runningPlatform';
import { loadDeviceTranslations, translate } from '../core/translations';
import { httpClient } from '../utils/http';
import { PictureCache } from '../platform/pictureCache';
import { sharedPreferences } from '../platform/sharedPreferences';
import { createFeedbackHosts, type FeedbackHosts, hostedFeedback } from '../toolkit/feedback';
import { GestureRoot } from './GestureRoot';
import { PhoneFrame } from './PhoneFrame';
import type { AppRouteMap } from '../toolkit/routeMap';
import { AppNavigator, type PageLoadViews } from '../toolkit/router/AppNavigator';
import { NavigationSession } from '../toolkit/router/router';
import { appRoutes } from './routes';
import { AppServiceRoot, type DeviceServices } from '../toolkit/services';

/** The root's parts, made once for the run. */
interface AppRoot {
  readonly session: NavigationSession<AppRouteMap, AppServiceRoot>;
  /** Drawn by the hosts above the pages; the router and the feedback service show things on them. */
  readonly hosts: FeedbackHosts;
}

/** The navigator's session, the services its pages get and what the hosts draw, made once for the run. */
export function createAppRoot(): AppRoot {
  const hosts = createFeedbackHosts();
  // Asked for only when a controller is made, by then the services below exist.
  // In a browser each page comes in a chunk of its own, fetched when first opened; a phone has all in one bundle.
  const session = new NavigationSession<AppRouteMap, AppServiceRoot>(appRoutes, () => services, hosts, {
    loadAllAtStart: !runningPlatform.isWeb,
  });
  const services: AppServiceRoot = new AppServiceRoot({
    router: session.router,
    feedback: hostedFeedback(hosts),
    preferences: sharedPreferences,
    device: deviceServices(),
  });
  return { session, hosts };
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
 * A page whose chunk is on the way shows the plain page background (it comes
 * from the app's own origin, so that is a moment); one whose chunk did not
 * arrive says so and fetches it again on retry.
 */
const pageLoadViews: PageLoadViews = {
  loading: null,
  failed: (retry) => <StatusView message={translate('load-error')} buttonLabel={translate('retry')} onPress={retry} />,
};

/**
 * The root view: the phone frame with the pages, and above them the hosts that
 * controllers use without a view (loading overlay and toasts, top toast, sheets).
 */
export function App() {
  const [{ session, hosts }] = useState(createAppRoot);
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  // The first title is English; the device language's own follows its table.
  const [title, setTitle] = useState(appTitle);
  // What the top toast blurs behind itself on Android: the pages and the loading overlay.
  const underTopToast = useRef<View>(null);
  useEffect(() => {
    let mounted = true;
    void loadDeviceTranslations().then(() => {
      if (mounted) setTitle(appTitle());
    });
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <PhoneFrame>
          <View testID="app-root" style={styles.fill}>
            <BlurTargetView ref={underTopToast} style={styles.fill}>
              <AppNavigator session={session} initialRoute="/startup" loadViews={pageLoadViews} title={title} />
              <OverlayHost overlay={hosts.overlay} />
            </BlurTargetView>
            <TopToastHost queue={hosts.topToasts} blurTarget={underTopToast} />
            <BottomSheetHost sheets={hosts.sheets} />
          </View>
        </PhoneFrame>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
