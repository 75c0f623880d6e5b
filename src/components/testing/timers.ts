import { act } from '@testing-library/react-native';

/** Moves fake time on inside act, so animations and state changes it triggers are flushed. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
