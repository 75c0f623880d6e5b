import type { Binding } from '../../app/router/controllers';
import { HomeController } from './HomeController';

export const HomeBinding: Binding = (registry) => {
  registry.put(HomeController, () => new HomeController());
};
