import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type GestureUpdateEvent, type PanGestureHandlerEventPayload } from 'react-native-gesture-handler';

import { useScale } from '../../core/scaleContext';
import { palette } from '../../core/theme';
import type { PixelSize } from '../../utils/jpegInfo';
import { frameToPixels, type Rect, swapsSides, uprightSize } from '../../utils/pictureGeometry';
import type { CropEditorKey, CropEditorState, PictureFacts } from './cropEditorState';
import { dragFrame, type EditorGeometry, fittedGeometry, type FrameHandle, handleAt, type Insets, panPicture, pinchPicture, type Point } from './cropFrame';

export interface CropEditorProps {
  /** The picture's location; a new one is a new editor. */
  readonly source: string;
  /** The room the frame keeps from the editor's edges. */
  readonly margin: Insets;
  /** Where the editor puts its state for the controller while its picture is shown. */
  readonly editorKey: CropEditorKey;
  /** Reads the picture's own bytes for its stored size and EXIF orientation. */
  readonly inspect: (source: string) => Promise<PictureFacts>;
}

/** The stored grid and its orientation, from the bytes where they tell and from the drawn picture otherwise. */
interface ShownPicture {
  readonly storedSize: PixelSize;
  readonly orientation: PictureFacts['orientation'];
  readonly upright: PixelSize;
}

function shownPicture(facts: PictureFacts, drawn: PixelSize): ShownPicture {
  const { orientation } = facts;
  const storedSize = facts.storedSize ?? (swapsSides(orientation) ? { width: drawn.height, height: drawn.width } : drawn);
  return { storedSize, orientation, upright: uprightSize(storedSize, orientation) };
}

/** The frame on the stored grid, and whether it leaves out any of the picture. */
function cropOf(geometry: EditorGeometry, picture: ShownPicture): { rect: Rect; partial: boolean } {
  const rect = frameToPixels(geometry.frame, { rect: geometry.picture, storedSize: picture.storedSize, orientation: picture.orientation });
  const whole = rect.x === 0 && rect.y === 0 && rect.width === picture.storedSize.width && rect.height === picture.storedSize.height;
  return { rect, partial: !whole };
}

const boxStyle = (rect: Rect) => ({ left: rect.x, top: rect.y, width: rect.width, height: rect.height });

/**
 * The photo fitted in the editor with a square crop frame over it. One finger
 * on a frame edge or corner resizes the frame; elsewhere it moves the photo
 * under the frame, and two fingers zoom it. There is no rotation and no flip.
 */
export function CropEditor({ source, margin, editorKey, inspect }: CropEditorProps) {
  const { scaled } = useScale();
  const [box, setBox] = useState<{ width: number; height: number }>();
  const [drawn, setDrawn] = useState<PixelSize>();
  const [facts, setFacts] = useState<PictureFacts>();
  const [geometry, setGeometry] = useState<EditorGeometry>();
  const latest = useRef(geometry);
  latest.current = geometry;

  useEffect(() => {
    let current = true;
    // A picture whose bytes cannot be read is never ready, so it cannot be cropped.
    inspect(source).then(
      (read) => current && setFacts(read),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [inspect, source]);

  const picture = useMemo(() => (facts && drawn ? shownPicture(facts, drawn) : undefined), [facts, drawn]);

  // A new box or picture fits the picture anew.
  useEffect(() => {
    setGeometry(box && picture ? fittedGeometry(box, margin, picture.upright) : undefined);
  }, [box, picture, margin.top, margin.right, margin.bottom, margin.left]); // eslint-disable-line react-hooks/exhaustive-deps

  const ready = geometry !== undefined && picture !== undefined;
  useEffect(() => {
    if (!ready || picture === undefined) return undefined;
    const state: CropEditorState = {
      source,
      storedSize: picture.storedSize,
      orientation: picture.orientation,
      cropRect: () => cropOf(requireGeometry(latest.current), picture).rect,
      needsCrop: () => cropOf(requireGeometry(latest.current), picture).partial,
    };
    editorKey.current = state;
    return () => {
      if (editorKey.current === state) editorKey.current = undefined;
    };
  }, [ready, picture, source, editorKey]);

  const reach = scaled(24);
  const leastSide = scaled(40);
  const gesture = useMemo(() => editorGesture(latest, setGeometry, reach, leastSide), [reach, leastSide]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    setBox((shown) => (shown?.width === width && shown.height === height ? shown : { width, height }));
  };
  const onLoad = (event: ImageLoadEventData): void => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setDrawn({ width, height });
  };

  return (
    <GestureDetector gesture={gesture}>
      <View testID="crop-editor" style={styles.box} onLayout={onLayout} collapsable={false}>
        {/* The picture takes no touches itself: in a browser a pressed image would start a drag of its own. */}
        <View style={geometry ? [styles.placed, boxStyle(geometry.picture)] : styles.waiting} pointerEvents="none">
          <Image testID="crop-picture" source={{ uri: source }} cachePolicy="none" contentFit="fill" onLoad={onLoad} style={styles.fill} />
        </View>
        {geometry && box ? <FrameOverlay frame={geometry.frame} box={box} /> : null}
      </View>
    </GestureDetector>
  );
}

function requireGeometry(geometry: EditorGeometry | undefined): EditorGeometry {
  if (geometry === undefined) throw new Error('The crop editor has no picture laid out');
  return geometry;
}

type Setter = (next: EditorGeometry) => void;

/** One finger drags a handle or the photo; two fingers zoom it. Each update starts from the geometry the gesture began on. */
function editorGesture(latest: { readonly current: EditorGeometry | undefined }, set: Setter, reach: number, leastSide: number) {
  let drag: { geometry: EditorGeometry; handle: FrameHandle | undefined; from: Point; afterPinch?: boolean } | undefined;
  let pinch: { geometry: EditorGeometry; focal: Point } | undefined;

  const follow = (event: GestureUpdateEvent<PanGestureHandlerEventPayload>): void => {
    if (drag === undefined || pinch !== undefined) return;
    const dx = event.translationX - drag.from.x;
    const dy = event.translationY - drag.from.y;
    set(drag.handle === undefined ? panPicture(drag.geometry, dx, dy) : dragFrame(drag.geometry, drag.handle, dx, dy, leastSide));
  };

  const pan = Gesture.Pan()
    .withTestId('crop-pan')
    .runOnJS(true)
    .minDistance(2)
    .onBegin((event) => {
      const geometry = latest.current;
      drag = geometry && { geometry, handle: handleAt(geometry.frame, { x: event.x, y: event.y }, reach), from: { x: 0, y: 0 } };
    })
    .onUpdate((event) => {
      // After a pinch the finger left on the screen moves the photo on from where the pinch left it.
      if (drag?.afterPinch === true && latest.current !== undefined) {
        drag = { geometry: latest.current, handle: undefined, from: { x: event.translationX, y: event.translationY } };
      }
      follow(event);
    })
    .onFinalize(() => {
      drag = undefined;
    });

  const zoom = Gesture.Pinch()
    .withTestId('crop-pinch')
    .runOnJS(true)
    .onStart((event) => {
      const geometry = latest.current;
      pinch = geometry && { geometry, focal: { x: event.focalX, y: event.focalY } };
    })
    .onUpdate((event) => {
      if (pinch === undefined) return;
      set(pinchPicture(pinch.geometry, event.scale, pinch.focal, { x: event.focalX, y: event.focalY }));
    })
    .onFinalize(() => {
      pinch = undefined;
      if (drag !== undefined) drag.afterPinch = true;
    });

  return Gesture.Simultaneous(pan, zoom);
}

/** The square frame with its corner marks, and the picture outside it shaded. */
function FrameOverlay({ frame, box }: { readonly frame: Rect; readonly box: { width: number; height: number } }) {
  const frameRight = frame.x + frame.width;
  const frameBottom = frame.y + frame.height;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.shade, { left: 0, top: 0, width: box.width, height: frame.y }]} />
      <View style={[styles.shade, { left: 0, top: frameBottom, width: box.width, height: box.height - frameBottom }]} />
      <View style={[styles.shade, { left: 0, top: frame.y, width: frame.x, height: frame.height }]} />
      <View style={[styles.shade, { left: frameRight, top: frame.y, width: box.width - frameRight, height: frame.height }]} />
      <View testID="crop-frame" style={[styles.frame, boxStyle(frame)]}>
        <View style={[styles.corner, styles.cornerTopLeft]} />
        <View style={[styles.corner, styles.cornerTopRight]} />
        <View style={[styles.corner, styles.cornerBottomLeft]} />
        <View style={[styles.corner, styles.cornerBottomRight]} />
      </View>
    </View>
  );
}

const cornerLength = 18;
const cornerWidth = 4;

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: palette.editorBackground },
  placed: { position: 'absolute' },
  fill: { flex: 1 },
  // Drawn, so it loads and reports its size, but not seen until it is placed.
  waiting: { ...StyleSheet.absoluteFill, opacity: 0 },
  shade: { position: 'absolute', backgroundColor: palette.cropShade },
  frame: { position: 'absolute', borderWidth: 1, borderColor: palette.onColor },
  corner: { position: 'absolute', width: cornerLength, height: cornerLength, borderColor: palette.onColor },
  cornerTopLeft: { left: -cornerWidth, top: -cornerWidth, borderLeftWidth: cornerWidth, borderTopWidth: cornerWidth },
  cornerTopRight: { right: -cornerWidth, top: -cornerWidth, borderRightWidth: cornerWidth, borderTopWidth: cornerWidth },
  cornerBottomLeft: { left: -cornerWidth, bottom: -cornerWidth, borderLeftWidth: cornerWidth, borderBottomWidth: cornerWidth },
  cornerBottomRight: { right: -cornerWidth, bottom: -cornerWidth, borderRightWidth: cornerWidth, borderBottomWidth: cornerWidth },
});
