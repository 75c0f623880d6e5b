import type { AppBinding } from '../../toolkit/appBinding';
import { TransformController } from './TransformController';

/** The binding of "/transform", and the transform tab's on "/home". */
export const TransformBinding: AppBinding<'/transform' | '/home'> = (registry) => {
  registry.put(TransformController, ({ services }) => new TransformController(services.app));
};
