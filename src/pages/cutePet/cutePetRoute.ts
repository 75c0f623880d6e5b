import type { AppBinding } from '../../toolkit/appBinding';
import { CutePetController } from './CutePetController';

export const CutePetBinding: AppBinding<'/cutepet'> = (registry) => {
  registry.put(CutePetController, ({ entry, services }) => new CutePetController(services.app, entry.params));
};
