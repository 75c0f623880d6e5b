import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { runningPlatform } from '../../core/runningPlatform';
import { useScaledStyles } from '../../core/scaleContext';
import type { Scale } from '../../core/scaling';
import { palette, typeScale } from '../../core/theme';
import { Spinner } from '../Spinner';
import type { LoadingOverlay, OverlayContent, ToastTone } from './loadingOverlay';

const fadeMs = 150;

export interface OverlayHostProps {
  /** What to draw: the overlay the app's feedback shows its spinner and toasts on. */
  readonly overlay: LoadingOverlay;
}

/**
 * Draws the loading overlay and its toasts in the middle of the screen. Mount
 * it once, above the pages. While the spinner shows, taps on the page behind
 * are held back; a toast lets them through.
 */
export const OverlayHost = observer(function OverlayHost({ overlay }: OverlayHostProps) {
  const content = overlay.content;
  // The last content stays drawn while it fades out.
  const [drawn, setDrawn] = useState<OverlayContent | null>(content);
  const opacity = useRef(new Animated.Value(content === null ? 0 : 1)).current;

  useEffect(() => {
    if (content !== null) setDrawn(content);
    const fade = Animated.timing(opacity, { toValue: content === null ? 0 : 1, duration: fadeMs, useNativeDriver: runningPlatform.useNativeDriver });
    fade.start(({ finished }) => {
      if (finished && content === null) setDrawn(null);
    });
    return () => fade.stop();
  }, [content, opacity]);

  const blocksTouches = content?.kind === 'loading';
  return (
    <View
      testID="overlay-host"
      style={[StyleSheet.absoluteFill, styles.centre, { pointerEvents: blocksTouches ? 'auto' : 'none' }]}
    >
      {drawn === null ? null : (
        <Animated.View testID="overlay-box" style={[styles.box, { opacity }]}>
          <OverlayContentView content={drawn} />
        </Animated.View>
      )}
    </View>
  );
});

function OverlayContentView({ content }: { content: OverlayContent }) {
  const scaledStyles = useScaledStyles(makeTextStyles);
  const textStyle = [styles.text, scaledStyles.text];
  if (content.kind === 'loading') {
    return (
      <>
        <Spinner size={40} color={palette.onColor} />
        {content.status === undefined ? null : <Text style={textStyle}>{content.status}</Text>}
      </>
    );
  }
  return (
    <>
      <ToastIcon tone={content.tone} />
      <Text style={textStyle}>{content.text}</Text>
    </>
  );
}

function ToastIcon({ tone }: { tone: ToastTone }) {
  const path = tone === 'success' ? 'M8 20.5 L16.5 29 L32 12' : 'M11 11 L29 29 M29 11 L11 29';
  return (
    <Svg testID={`toast-icon-${tone}`} width={40} height={40} viewBox="0 0 40 40">
      <Path d={path} stroke={palette.onColor} strokeWidth={3.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

function makeTextStyles({ scaledFont }: Scale) {
  return StyleSheet.create({ text: { fontSize: scaledFont(typeScale.callout) } });
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: {
    maxWidth: '80%',
    minWidth: 100,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 15,
    rowGap: 10,
    borderRadius: 5,
    backgroundColor: palette.overlayBackground,
  },
  text: { color: palette.onColor, textAlign: 'center' },
});
