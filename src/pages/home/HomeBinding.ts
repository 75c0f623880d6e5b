import type { AppBinding } from '../../app/appBinding';
import { HomeController } from './HomeController';

export const HomeBinding: AppBinding<'/home'> = (registry) => {
  registry.put(HomeController, () => new HomeController());
};
