import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../components/overlay/OverlayHost';
import { TopToastHost } from '../components/overlay/TopToastHost';
import { BottomSheetHost } from '../components/sheet/sheetHost';
import { PhoneFrame } from './PhoneFrame';
import { AppNavigator } from './router/AppNavigator';
import { AppRoutes } from './routes';

/**
 * The root view: the phone frame with the pages, and above them the hosts that
 * controllers use without a view (loading overlay and toasts, top toast, sheets).
 */
export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PhoneFrame>
          <View testID="app-root" style={styles.fill}>
            <AppNavigator routes={AppRoutes.pages} initialRoute="/startup" />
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
