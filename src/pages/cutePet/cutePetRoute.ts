import type { AppBinding, AppRouteContent } from '../../toolkit/appBinding';
import { CutePetController } from './CutePetController';
import { CutePetPage } from './CutePetPage';

export const CutePetBinding: AppBinding<'/cutepet'> = (registry) => {
  registry.put(CutePetController, ({ entry, services }) => new CutePetController(services.app, entry.params));
};

/** What the route table shows for "/cutepet": its page and bindings, fetched as one chunk of the web build. */
export const cutePet: AppRouteContent<'/cutepet'> = { page: CutePetPage, bindings: [CutePetBinding] };
