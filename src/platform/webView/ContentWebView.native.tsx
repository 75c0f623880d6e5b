import { useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isContentAddress } from '../../core/contentPages';
import { mapLoopbackHost } from '../../utils/deviceUri';
import type { ContentWebViewProps } from './types';

/** The address as this device reaches it: on the Android emulator the development machine is 10.0.2.2. */
function onDevice(address: string): string {
  try {
    return mapLoopbackHost(new URL(address)).toString();
  } catch {
    return address;
  }
}

/**
 * The phones' web view of the content pages. Every navigation is asked for:
 * the content origins load inside, and a link the user follows anywhere else
 * is handed to `onLeavingLink` instead (the app opens it outside).
 */
export function ContentWebView({ address, allowedOrigins, onLeavingLink, backgroundColor, ref, testID }: ContentWebViewProps) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const origins = useMemo(() => [...new Set([...allowedOrigins, ...allowedOrigins.map((origin) => new URL(onDevice(origin)).origin)])], [allowedOrigins]);
  const source = address !== undefined && isContentAddress(address, allowedOrigins) ? onDevice(address) : undefined;

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: async () => view.current?.goBack(),
    }),
    [],
  );

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (isContentAddress(request.url, origins)) return true;
    // A frame inside the page that reaches elsewhere just stays empty.
    if (request.isTopFrame !== false) onLeavingLink(request.url);
    return false;
  };

  if (source === undefined) return <View testID={testID} style={[styles.fill, { backgroundColor }]} />;
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: source }}
      style={[styles.fill, { backgroundColor }]}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={(state: WebViewNavigation) => {
        canGoBack.current = state.canGoBack;
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
