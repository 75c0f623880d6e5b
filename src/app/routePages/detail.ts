import { ArtworkDetailBinding } from '../../pages/detail/detailRoute';
import { ArtworkDetailPage } from '../../pages/detail/ArtworkDetailPage';
import type { AppRouteContent } from './routeContent';

export const detail: AppRouteContent<'/detail/:artworkId'> = { page: ArtworkDetailPage, bindings: [ArtworkDetailBinding] };
