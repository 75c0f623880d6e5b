import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLinkSchemes, isContentAddress } from '../../core/contentPages';
import { FrameHistory } from './frameHistory';
import type { ContentWebViewProps } from './types';

// The browser build's web view: an iframe of the content pages. The pages are
// plain documents, so the frame is sandboxed with almost nothing allowed (no
// scripts, no same origin, no pop-ups, no forms, no top navigation to a page),
// sends no referrer, and may only ever show the content origins: the document's
// frame-src policy blocks a link anywhere else inside the frame. A mail or phone
// link leaves as it does on a phone: the policy lets those schemes through and
// the sandbox lets the frame hand them to the browser's own handler, which opens
// the mail or phone app while the frame stays on its page. Blocked, such a link
// would turn the frame into the browser's error page. The sandbox has no finer
// setting: it lets a link of any scheme that is not the web's out, not only
// these two. The pages are the app's own and run no scripts, so only their own
// links can use it.

/** The one thing the frame may do: hand a link of a scheme that is not the web's to the browser. */
const frameSandbox = 'allow-top-navigation-to-custom-protocols';

const policyMarker = 'data-velmora-frame-policy';

/**
 * Limits the frames of the app's document to `origins`, and to mail and phone
 * links, so that one followed inside the frame goes to its app instead of
 * ending on the browser's error page. A policy once given cannot be lifted,
 * so it is added once per set of origins; the browser keeps every one and
 * enforces them all.
 */
export function limitFrameSources(origins: readonly string[], document: Document = globalThis.document): void {
  const policy = `frame-src ${[...origins, ...appLinkSchemes].join(' ')}`;
  const present = [...document.head.querySelectorAll(`meta[${policyMarker}]`)].some((meta) => meta.getAttribute('content') === policy);
  if (present) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  meta.setAttribute(policyMarker, '');
  document.head.appendChild(meta);
}

export function ContentWebView({ address, allowedOrigins, backgroundColor, ref, testID }: ContentWebViewProps) {
  const history = useRef(new FrameHistory());
  const source = address !== undefined && isContentAddress(address, allowedOrigins) ? address : undefined;

  // The frame is made only once the policy is in place, so its first load already runs under it.
  const [policyInPlace, setPolicyInPlace] = useState(false);
  useLayoutEffect(() => {
    limitFrameSources(allowedOrigins);
    setPolicyInPlace(true);
  }, [allowedOrigins]);

  useEffect(() => {
    history.current.restart();
  }, [source]);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: async () => history.current.depth > 0,
      goBack: async () => {
        // The frame's pages are entries of the window's joint history, the latest
        // ones, and a frame of another origin cannot be asked to go back itself.
        if (history.current.beginStepBack()) window.history.back();
      },
    }),
    [],
  );

  return (
    <View style={[styles.fill, { backgroundColor }]}>
      {source === undefined || !policyInPlace ? null : (
        <iframe
          data-testid={testID}
          title={testID ?? 'content'}
          src={source}
          sandbox={frameSandbox}
          referrerPolicy="no-referrer"
          onLoad={() => history.current.loaded()}
          style={{ border: 0, width: '100%', height: '100%', backgroundColor }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
