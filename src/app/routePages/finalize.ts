import { FinalizeBinding } from '../../pages/finalize/finalizeRoute';
import { FinalizePage } from '../../pages/finalize/FinalizePage';
import type { AppRouteContent } from './routeContent';

export const finalize: AppRouteContent<'/finalize/:taskId'> = { page: FinalizePage, bindings: [FinalizeBinding] };
