import { crashLogLines } from '../core/testing/crashLogLines';
import { AppError } from '../core/AppError';
import { GenerationTask } from '../data/GenerationTask';
import { UserActions } from './actions';
import { launchTask } from './taskLaunch';
import { fakeServices } from './testing/fakeServices';

const lines = crashLogLines();

/** Lets the creating page's push, which nobody awaits, settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function launch(start: () => Promise<GenerationTask | undefined>, push?: () => Promise<undefined>) {
  const services = fakeServices(push === undefined ? {} : { router: { push } });
  const actions = new UserActions(services.feedback);
  const pushes = () => services.router.calls.filter((call) => call.verb === 'push').map((call) => [call.name, call.options]);
  return { services, pushes, started: launchTask(services, actions, 'Start create', start) };
}

describe('launchTask', () => {
  test('opens the creating page of the new task once the spinner is gone', async () => {
    const { services, pushes, started } = launch(async () => new GenerationTask({ taskId: 'task-1' }));
    expect(await started).toBe(true);
    expect(services.feedback.shown).toEqual(['loading', 'dismiss']);
    expect(pushes()).toEqual([['/creating/:taskId', { params: { taskId: 'task-1' } }]]);
    expect(lines).toEqual([]);
  });

  test.each<[string, () => Promise<GenerationTask>, string, string]>([
    ['a task without an id', async () => new GenerationTask({}), 'Start create: Error: The new task has no taskId', 'Load error'],
    ['a task with an empty id', async () => new GenerationTask({ taskId: '' }), 'Start create: Error: The new task has no taskId', 'Load error'],
    ['a start refused with an AppError', async () => Promise.reject(new AppError('Too many tasks today')), 'Start create: AppError: Too many tasks today', 'Too many tasks today'],
    ['a start that fails otherwise', async () => Promise.reject(new TypeError('socket closed')), 'Start create: TypeError: socket closed', 'Load error'],
  ])('%s is a failed start: logged, the toast takes the spinner\'s place, nothing opens', async (_case, start, logged, toast) => {
    const { services, pushes, started } = launch(start);
    expect(await started).toBe(false);
    expect(lines).toEqual([logged]);
    expect(services.feedback.shown).toEqual(['loading', `error: ${toast}`]);
    expect(pushes()).toEqual([]);
  });

  test('a start that stopped itself, having said why, opens nothing and adds nothing', async () => {
    const { services, pushes, started } = launch(async () => undefined);
    expect(await started).toBe(true);
    expect(services.feedback.shown).toEqual(['loading']);
    expect(pushes()).toEqual([]);
    expect(lines).toEqual([]);
  });

  test('a creating page that cannot open is logged under the start\'s label and shown', async () => {
    const { services, started } = launch(
      async () => new GenerationTask({ taskId: 'task-1' }),
      () => Promise.reject(new Error('No route matches "/creating/task-1"')),
    );
    await started;
    await settle();
    expect(lines).toEqual(['Start create: Error: No route matches "/creating/task-1"']);
    expect(services.feedback.shown).toEqual(['loading', 'dismiss', 'error: Load error']);
  });
});
