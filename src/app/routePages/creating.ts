import { CreatingBinding } from '../../pages/creating/creatingRoute';
import { CreatingPage } from '../../pages/creating/CreatingPage';
import type { AppRouteContent } from './routeContent';

export const creating: AppRouteContent<'/creating/:taskId'> = { page: CreatingPage, bindings: [CreatingBinding] };
