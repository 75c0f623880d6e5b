import type { AppBinding, AppRouteContent } from '../../toolkit/appBinding';
import type { AppRouteMap } from '../../toolkit/routeMap';
import { FinalizeController } from './FinalizeController';
import { FinalizePage } from './FinalizePage';

type FinalizeArgument = AppRouteMap['/finalize/:taskId']['argument'];

export const FinalizeBinding: AppBinding<'/finalize/:taskId'> = (registry) => {
  registry.put(FinalizeController, ({ entry, services }) => {
    // The creating page always hands its task over; a page opened without one loads it by its id.
    const argument = entry.argument as FinalizeArgument | undefined;
    return new FinalizeController(services.app, entry.params.taskId, argument?.task);
  });
};

/** What the route table shows for "/finalize/:taskId": its page and bindings, fetched as one chunk of the web build. */
export const finalize: AppRouteContent<'/finalize/:taskId'> = { page: FinalizePage, bindings: [FinalizeBinding] };
