import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServices } from '../../toolkit/testing/fakeServices';
import { withControllers } from '../../toolkit/testing/pageEntry';
import { setCrashLogSink } from '../../core/log';
import { GenerationTask } from '../../data/GenerationTask';
import { TaskStatus } from '../../data/enums';
import { systemTicker } from '../../utils/ticker';
import { CreatingController } from './CreatingController';
import { CreatingPage } from './CreatingPage';

beforeEach(() => {
  jest.useFakeTimers();
  setCrashLogSink({ log: () => undefined });
});
afterEach(() => jest.useRealTimers());

/** The creating page of task "t1", whose every query finds the task failed; `asked` records retries and cancels. */
function showFailingTask() {
  const asked: string[] = [];
  const services = fakeServices({
    api: {
      getTask: async (taskId) => new GenerationTask({ taskId, status: TaskStatus.failed, error: 'no luck' }),
      retryTask: async () => {
        asked.push('retry');
        return new GenerationTask({ taskId: 't2', status: TaskStatus.starting });
      },
      cancelTask: async (taskId) => {
        asked.push(`cancel ${taskId}`);
        return new GenerationTask({ taskId, status: TaskStatus.canceled });
      },
    },
  });
  const controller = new CreatingController(services, 't1', systemTicker);
  render(withControllers(<CreatingPage />, controller));
  return { asked, services };
}

test('progress, then the fail view whose retry polls a new task; the close button cancels it', async () => {
  const { asked, services } = showFailingTask();

  expect(screen.getByTestId('creating-progress')).toHaveTextContent('Creating');
  expect(screen.getByTestId('loading-animation')).toBeVisible();

  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.getByTestId('creating-fail-view')).toHaveTextContent('Creation failedProblems creating artwork with AICancelRetry');
  expect(screen.getByTestId('loading-animation-still')).toBeVisible();

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(asked).toEqual(['retry']);
  expect(screen.getByTestId('creating-progress')).toBeVisible();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(services.router.calls.map((call) => call.verb)).toEqual(['back']);
  expect(asked).toEqual(['retry', 'cancel t2']);
});

test("the fail view's cancel leaves the page and cancels the task, with no retry", async () => {
  const { asked, services } = showFailingTask();
  await act(() => jest.advanceTimersByTimeAsync(3000));

  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(services.router.calls.map((call) => call.verb)).toEqual(['back']);
  expect(asked).toEqual(['cancel t1']);
});
