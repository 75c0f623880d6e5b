import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { runningPlatform } from '../../core/runningPlatform';
import { useScale } from '../../core/scaleContext';
import { palette } from '../../core/theme';
import type { SheetEntry, SheetStack } from './sheetStack';

export const sheetEnterMs = 250;
export const sheetExitMs = 200;

/** The tallest a sheet may be without the full-height option, as a share of the screen. */
export const sheetMaxHeightShare = 9 / 16;

// A drag closes the sheet past half its height, or a downward fling faster
// than 700 px/s (gesture velocities are in px/ms).
const dragCloseShare = 0.5;
const flingVelocity = 0.7;
const dragStartSlop = 4;

const enterEasing = Easing.bezier(0, 0, 0.2, 1);
const exitEasing = Easing.bezier(0.4, 0, 1, 1);

// The barrier's label, as screen readers announce it.
const dismissLabel = 'Dismiss';

export interface BottomSheetHostProps {
  /** The sheets to draw, presented through the router's bottom sheet and the confirm sheet. */
  readonly sheets: SheetStack;
}

/**
 * Draws the presented sheets. Mount it once near the root: every sheet is
 * shown in one transparent modal, so sheets stack above pages, and above each
 * other in the order they were presented.
 */
export const BottomSheetHost = observer(function BottomSheetHost({ sheets }: BottomSheetHostProps) {
  useEffect(() => sheets.attachHost(), [sheets]);
  const entries = sheets.entries.slice();
  return (
    <Modal
      transparent
      visible={entries.length > 0}
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      // The system back closes the uppermost sheet without a result.
      onRequestClose={() => sheets.closeTop(undefined)}
    >
      <View style={StyleSheet.absoluteFill}>
        {entries.map((entry) => (
          <SheetLayer key={entry.id} entry={entry} sheets={sheets} />
        ))}
      </View>
    </Modal>
  );
});

/** The tallest a sheet may be on a screen `screenHeight` high. */
function sheetMaxHeight(screenHeight: number, fullHeight: boolean): number {
  return fullHeight ? screenHeight : screenHeight * sheetMaxHeightShare;
}

function shouldCloseAfterDrag(dy: number, vy: number, panelHeight: number): boolean {
  return vy > flingVelocity || dy > panelHeight * dragCloseShare;
}

const SheetLayer = observer(function SheetLayer({ entry, sheets }: { entry: SheetEntry; sheets: SheetStack }) {
  // The sheet spans the app's frame, not the browser window around it.
  const screen = useScale();
  const maxHeight = sheetMaxHeight(screen.height, entry.fullHeight);
  const progress = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  // Until the panel is measured it slides from as far down as it could reach.
  const [panelHeight, setPanelHeight] = useState(maxHeight);
  const panelHeightRef = useRef(panelHeight);
  const closing = entry.closing;

  useEffect(() => {
    const enter = Animated.timing(progress, {
      toValue: 1,
      duration: sheetEnterMs,
      easing: enterEasing,
      useNativeDriver: runningPlatform.useNativeDriver,
    });
    enter.start();
    return () => enter.stop();
  }, [progress]);

  useEffect(() => {
    if (!closing) return;
    const exit = Animated.timing(progress, {
      toValue: 0,
      duration: sheetExitMs,
      easing: exitEasing,
      useNativeDriver: runningPlatform.useNativeDriver,
    });
    exit.start(() => sheets.remove(entry));
    return () => exit.stop();
  }, [closing, entry, progress, sheets]);

  const panResponder = useMemo(() => {
    const settleBack = (): void => {
      Animated.timing(drag, { toValue: 0, duration: sheetEnterMs, easing: enterEasing, useNativeDriver: runningPlatform.useNativeDriver }).start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        !entry.closing && gesture.dy > dragStartSlop && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => {
        if (!entry.closing) drag.setValue(Math.max(0, gesture.dy));
      },
      onPanResponderRelease: (_event, gesture) => {
        if (entry.closing) return;
        if (shouldCloseAfterDrag(gesture.dy, gesture.vy, panelHeightRef.current)) {
          sheets.close(entry, undefined);
        } else {
          settleBack();
        }
      },
      onPanResponderTerminate: () => {
        if (!entry.closing) settleBack();
      },
    });
  }, [drag, entry, sheets]);

  const onPanelLayout = (event: LayoutChangeEvent): void => {
    const height = event.nativeEvent.layout.height;
    if (height <= 0) return;
    panelHeightRef.current = height;
    setPanelHeight(height);
  };

  const translateY = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [panelHeight, 0] }), drag);

  return (
    <View testID="sheet-layer" style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          testID="sheet-scrim"
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
          style={StyleSheet.absoluteFill}
          // A closing sheet swallows taps, so a double tap cannot close the one below.
          onPress={() => sheets.close(entry, undefined)}
        />
      </Animated.View>
      <View style={styles.dock}>
        <Animated.View
          testID="sheet-panel"
          {...panResponder.panHandlers}
          onLayout={onPanelLayout}
          style={{ width: screen.width, maxHeight, transform: [{ translateY }] }}
        >
          <View style={{ maxHeight, pointerEvents: closing ? 'none' : 'auto' }}>{entry.view}</View>
        </Animated.View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  scrim: { backgroundColor: palette.scrim },
  // The panel is docked to the bottom; the rest of the layer lets taps reach the scrim.
  dock: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', pointerEvents: 'box-none' },
});
