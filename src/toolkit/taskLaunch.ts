import type { GenerationTask } from '../data/GenerationTask';
import { appErrorMessageOr, type FailureText, type UserActions } from './actions';
import type { AppServices } from './services';

/**
 * Starts a generation task and opens its creating page over the page that
 * asked, as the create, avatar and cute-pet starts do: the spinner covers the
 * page while `start` builds the request and adds the task; then the spinner
 * goes and "/creating/:taskId" of the new task opens, not waited for (it
 * settles only when the creating page closes), and the page below keeps its
 * state. A task without an id, or with an empty one, is a failed start: there
 * is nothing to follow. Every failure, the push's included, is logged under
 * `label` and shown in the toast that takes the spinner's place, with
 * `failureText`'s words (by default an AppError's message, else
 * "load-error"); no page opens. `start` yields undefined when it has stopped
 * the start itself, having said why in a toast of its own.
 */
export function launchTask(
  services: Pick<AppServices, 'router' | 'feedback'>,
  actions: UserActions,
  label: string,
  start: () => Promise<GenerationTask | undefined>,
  failureText: FailureText = appErrorMessageOr('load-error'),
): Promise<boolean> {
  const { router, feedback } = services;
  return actions.run(
    label,
    async () => {
      await feedback.showLoading();
      const task = await start();
      if (task === undefined) return;
      const { taskId } = task;
      if (taskId === undefined || taskId === '') throw new Error('The new task has no taskId');
      await feedback.dismissLoading();
      void actions.open(label, router.push('/creating/:taskId', { params: { taskId } }), failureText);
    },
    failureText,
  );
}
