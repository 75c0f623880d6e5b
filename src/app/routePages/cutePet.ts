import { CutePetBinding } from '../../pages/cutePet/cutePetRoute';
import { CutePetPage } from '../../pages/cutePet/CutePetPage';
import type { AppRouteContent } from './routeContent';

export const cutePet: AppRouteContent<'/cutepet'> = { page: CutePetPage, bindings: [CutePetBinding] };
