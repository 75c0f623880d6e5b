import type { AppBinding } from '../../toolkit/appBinding';
import { HomeController } from './HomeController';

export const HomeBinding: AppBinding<'/home'> = (registry) => {
  registry.put(HomeController, () => new HomeController());
};
