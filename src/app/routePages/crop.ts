// The crop page brings gesture-handler along: its editor is the one view that needs it.
import { CropBinding } from '../../pages/crop/cropRoute';
import { CropPage } from '../../pages/crop/CropPage';
import type { AppRouteContent } from './routeContent';

export const crop: AppRouteContent<'/transcrop'> = { page: CropPage, bindings: [CropBinding] };
