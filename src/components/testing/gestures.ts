import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** One point of a one-finger drag: the offset from where it started, at a time in ms. */
export interface DragStep {
  readonly dy: number;
  readonly atMs: number;
}

/**
 * Drives a PanResponder through the responder events a one-finger vertical
 * drag produces, with the touch history it computes distance and speed from.
 */
export function dragVertically(element: ReactTestInstance, steps: readonly DragStep[], startY = 400): void {
  const touch = {
    touchActive: true,
    startPageX: 100,
    startPageY: startY,
    startTimeStamp: 1,
    currentPageX: 100,
    currentPageY: startY,
    currentTimeStamp: 1,
    previousPageX: 100,
    previousPageY: startY,
    previousTimeStamp: 1,
  };
  const event = () => ({
    nativeEvent: { pageX: touch.currentPageX, pageY: touch.currentPageY, timestamp: touch.currentTimeStamp },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: touch.currentTimeStamp,
      touchBank: [{ ...touch }],
    },
  });

  // Called straight on the view: fireEvent asks the responder hooks whether
  // they want the touch with no event at all, which PanResponder cannot answer.
  const send = (name: 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease'): void => {
    const handler: unknown = element.props[name];
    if (typeof handler !== 'function') throw new Error(`The view has no ${name} handler`);
    act(() => {
      handler(event());
    });
  };

  send('onResponderGrant');
  for (const step of steps) {
    touch.previousPageY = touch.currentPageY;
    touch.previousTimeStamp = touch.currentTimeStamp;
    touch.currentPageY = startY + step.dy;
    touch.currentTimeStamp = step.atMs;
    send('onResponderMove');
  }
  touch.touchActive = false;
  send('onResponderRelease');
}

/** A slow drag that ends `dy` from its start after a second. */
export function slowDrag(dy: number): DragStep[] {
  return [
    { dy: dy / 2, atMs: 500 },
    { dy, atMs: 1000 },
  ];
}

/** A short, quick flick: `dy` covered in the last 10 ms. */
export function flick(dy: number): DragStep[] {
  return [
    { dy: dy / 10, atMs: 500 },
    { dy, atMs: 510 },
  ];
}

/** Records how a promise settled, so a test can look without awaiting it. */
export function track<T>(promise: Promise<T>): { readonly settled: boolean; readonly value: T | undefined } {
  const state: { settled: boolean; value: T | undefined } = { settled: false, value: undefined };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}
