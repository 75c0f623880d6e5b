import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PhoneFrame } from './PhoneFrame';
import { AppTheme } from './theme';
import { translate } from './translations';

/** The root view: the phone frame, and inside it the app's pages. */
export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PhoneFrame>
          <View testID="app-root" style={styles.root}>
            <Text style={styles.title}>{translate('appName')}</Text>
          </View>
        </PhoneFrame>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    color: AppTheme.appBarTheme.titleTextStyle.color,
    fontSize: AppTheme.appBarTheme.titleTextStyle.fontSize,
    fontWeight: AppTheme.appBarTheme.titleTextStyle.fontWeight,
  },
});
