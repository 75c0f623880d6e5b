import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CropEditor } from './CropEditor';
import { CropEditorKey, type PictureFacts } from './cropEditorState';

// At the design scale, in a 375 × 600 editor with 15 on top, a 600 × 400
// photo is drawn 375 × 250 at y 182.5 and the frame is its centred 250 square.
const margin = { top: 15, right: 0, bottom: 0, left: 0 };

async function showEditor(facts: PictureFacts, drawn: { width: number; height: number }) {
  const editorKey = new CropEditorKey();
  const view = render(<CropEditor source="blob:photo" margin={margin} editorKey={editorKey} inspect={async () => facts} />);
  fireEvent(screen.getByTestId('crop-editor'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  await act(async () => {
    screen.UNSAFE_getByType(Image).props.onLoad({ cacheType: 'none', source: { url: 'blob:photo', ...drawn, mediaType: null } });
  });
  return { editorKey, view };
}

function panFrom(x: number, y: number, translationX: number, translationY: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('crop-pan'), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x: x + translationX, y: y + translationY, translationX, translationY },
      { state: State.END, x: x + translationX, y: y + translationY, translationX, translationY },
    ]);
  });
}

describe('CropEditor', () => {
  test('once shown, the frame is the largest centred square of the photo, on its pixels', async () => {
    const { editorKey } = await showEditor({ storedSize: { width: 600, height: 400 }, orientation: 1 }, { width: 600, height: 400 });
    expect(editorKey.current?.cropRect()).toEqual({ x: 100, y: 0, width: 400, height: 400 });
    expect(editorKey.current?.needsCrop()).toBe(true);
    expect(editorKey.current?.source).toBe('blob:photo');
  });

  test('a corner drag resizes the frame and a drag elsewhere moves the photo under it', async () => {
    const { editorKey } = await showEditor({ storedSize: { width: 600, height: 400 }, orientation: 1 }, { width: 600, height: 400 });
    // The bottom-right corner at (312.5, 432.5), 50 in and up: a 200 square, 320 photo pixels.
    panFrom(311, 431, -50, -50);
    expect(editorKey.current?.cropRect()).toEqual({ x: 100, y: 0, width: 320, height: 320 });
    // Inside the frame the photo moves, but never off the frame: it stops at the photo's left edge.
    panFrom(150, 250, 1000, 0);
    expect(editorKey.current?.cropRect()).toEqual({ x: 0, y: 0, width: 320, height: 320 });
  });

  test('a photo stored turned, with its EXIF tag, is framed as seen and cropped on its stored grid', async () => {
    // Stored 600 × 400, tagged "turn right": shown 400 wide and 600 high.
    const { editorKey } = await showEditor({ storedSize: { width: 600, height: 400 }, orientation: 6 }, { width: 400, height: 600 });
    // The frame covers the shown rows 100 to 500, which are the stored columns 100 to 500.
    expect(editorKey.current?.cropRect()).toEqual({ x: 100, y: 0, width: 400, height: 400 });
    expect(editorKey.current?.orientation).toBe(6);
  });

  test('a square photo under a whole frame needs no clip', async () => {
    const { editorKey } = await showEditor({ storedSize: undefined, orientation: 1 }, { width: 500, height: 500 });
    expect(editorKey.current?.cropRect()).toEqual({ x: 0, y: 0, width: 500, height: 500 });
    expect(editorKey.current?.needsCrop()).toBe(false);
  });

  test('until the photo is drawn, and after the editor goes, the controller finds no editor', async () => {
    const editorKey = new CropEditorKey();
    const { unmount } = render(
      <CropEditor source="blob:words" margin={margin} editorKey={editorKey} inspect={async () => ({ storedSize: undefined, orientation: 1 })} />,
    );
    fireEvent(screen.getByTestId('crop-editor'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    await act(async () => undefined);
    expect(editorKey.current).toBeUndefined();

    const shown = await showEditor({ storedSize: undefined, orientation: 1 }, { width: 600, height: 400 });
    expect(shown.editorKey.current).toBeDefined();
    shown.view.unmount();
    expect(shown.editorKey.current).toBeUndefined();
    unmount();
  });
});
