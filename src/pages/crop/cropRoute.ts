// The crop page brings gesture-handler along: its editor is the one view that needs it.
import type { AppBinding, AppRouteContent } from '../../toolkit/appBinding';
import { CropController } from './CropController';
import { CropPage } from './CropPage';

export const CropBinding: AppBinding<'/transcrop'> = (registry) => {
  registry.put(CropController, ({ entry, services }) => new CropController(services.app, entry.params));
};

/** What the route table shows for "/transcrop": its page and bindings, fetched as one chunk of the web build. */
export const crop: AppRouteContent<'/transcrop'> = { page: CropPage, bindings: [CropBinding] };
