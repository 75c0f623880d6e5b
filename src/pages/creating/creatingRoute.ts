import type { AppBinding } from '../../toolkit/appBinding';
import { systemTicker } from '../../utils/ticker';
import { CreatingController } from './CreatingController';

export const CreatingBinding: AppBinding<'/creating/:taskId'> = (registry) => {
  registry.put(CreatingController, ({ entry, services }) => new CreatingController(services.app, entry.params.taskId, systemTicker));
};
