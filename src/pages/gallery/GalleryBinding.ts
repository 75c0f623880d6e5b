import type { AppBinding } from '../../app/appBinding';
import { GalleryController } from './GalleryController';

export const GalleryBinding: AppBinding<'/home'> = (registry) => {
  registry.put(GalleryController, ({ services }) => new GalleryController(services.app));
};
