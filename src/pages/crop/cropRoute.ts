import type { AppBinding } from '../../toolkit/appBinding';
import { CropController } from './CropController';

export const CropBinding: AppBinding<'/transcrop'> = (registry) => {
  registry.put(CropController, ({ entry, services }) => new CropController(services.app, entry.params));
};
