import type { AppBinding } from '../../toolkit/appBinding';
import { mapLoopbackHost } from '../../utils/deviceUri';
import { imageToBase64 } from '../../platform/pictureBytes';
import { CreateController } from './CreateController';

// A preset on the development machine's stand-in is reached through the emulator's alias for it.
const readReferencePicture = (location: URL) => imageToBase64(mapLoopbackHost(location));

/** The create page's binding, for "/create" and for the home page's create tab. */
export const CreateBinding: AppBinding<'/create'> = (registry) => {
  registry.put(CreateController, ({ entry, services }) => new CreateController(services.app, entry.params, readReferencePicture));
};
