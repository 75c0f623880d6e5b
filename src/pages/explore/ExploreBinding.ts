import type { AppBinding } from '../../toolkit/appBinding';
import { ExploreController } from './ExploreController';

export const ExploreBinding: AppBinding<'/home'> = (registry) => {
  registry.put(ExploreController, ({ services }) => new ExploreController(services.app));
};
