import type { AppBinding } from '../../toolkit/appBinding';
import { GalleryController } from './GalleryController';

export const GalleryBinding: AppBinding<'/home'> = (registry) => {
  registry.put(GalleryController, ({ services }) => new GalleryController(services.app));
};
