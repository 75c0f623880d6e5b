import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { useScale } from '../../core/scaleContext';
import { palette } from '../../core/theme';
import { ContentWebView } from '../../platform/webView/ContentWebView';
import type { ContentWebViewHandle } from '../../platform/webView/types';
import { useController } from '../../toolkit/router/pageHooks';
import { BrowserController } from './BrowserController';

/** The in-app browser: a title bar with its back button over the web view of one content page. */
export const BrowserPage = observer(function BrowserPage() {
  const controller = useController(BrowserController);
  const attach = useCallback((handle: ContentWebViewHandle | null) => controller.attachWebView(handle), [controller]);
  const openOutside = useCallback((address: string) => controller.openOutside(address), [controller]);
  const { scaled } = useScale();
  return (
    <View testID="browser-page" style={styles.page}>
      <AppBar
        title={controller.pageTitle.get()}
        titleAlign="platform"
        leading={{ kind: 'back', size: scaled(30), testID: 'browser-back', onPress: () => void controller.goBack() }}
      />
      <ContentWebView
        ref={attach}
        testID="browser-web-view"
        address={controller.address}
        allowedOrigins={controller.allowedOrigins}
        onLeavingLink={openOutside}
        backgroundColor={palette.surface}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
});
