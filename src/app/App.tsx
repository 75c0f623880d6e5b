import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../components/overlay/OverlayHost';
import { TopToastHost } from '../components/overlay/TopToastHost';
import { BottomSheetHost } from '../components/sheet/sheetHost';
import { externalLinks } from '../platform/externalLinks';
import { sharedPreferences } from '../utils/preferences';
import { hostedFeedback } from './feedback';
import { PhoneFrame } from './PhoneFrame';
import type { AppRouteMap } from './routeMap';
import { AppNavigator } from './router/AppNavigator';
import { NavigationSession } from './router/router';
import { appRoutes } from './routes';
import { AppServiceRoot } from './services';

/** The navigator's session and the services its pages get, made once for the run. */
export function createAppRoot(): NavigationSession<AppRouteMap, AppServiceRoot> {
  // Asked for only when a controller is made, by then the services below exist.
  const session = new NavigationSession<AppRouteMap, AppServiceRoot>(appRoutes, () => services);
  const services: AppServiceRoot = new AppServiceRoot({
    router: session.router,
    feedback: hostedFeedback(),
    preferences: sharedPreferences,
    device: { externalLinks },
  });
  return session;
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
