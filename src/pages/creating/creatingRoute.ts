import type { AppBinding, AppRouteContent } from '../../toolkit/appBinding';
import { systemTicker } from '../../utils/ticker';
import { CreatingController } from './CreatingController';
import { CreatingPage } from './CreatingPage';

export const CreatingBinding: AppBinding<'/creating/:taskId'> = (registry) => {
  registry.put(CreatingController, ({ entry, services }) => new CreatingController(services.app, entry.params.taskId, systemTicker));
};

/** What the route table shows for "/creating/:taskId": its page and bindings, fetched as one chunk of the web build. */
export const creating: AppRouteContent<'/creating/:taskId'> = { page: CreatingPage, bindings: [CreatingBinding] };
