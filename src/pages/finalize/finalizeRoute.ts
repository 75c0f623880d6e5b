import type { AppBinding } from '../../toolkit/appBinding';
import type { AppRouteMap } from '../../toolkit/routeMap';
import { FinalizeController } from './FinalizeController';

type FinalizeArgument = AppRouteMap['/finalize/:taskId']['argument'];

export const FinalizeBinding: AppBinding<'/finalize/:taskId'> = (registry) => {
  registry.put(FinalizeController, ({ entry, services }) => {
    // The creating page always hands its task over; a page opened without one loads it by its id.
    const argument = entry.argument as FinalizeArgument | undefined;
    return new FinalizeController(services.app, entry.params.taskId, argument?.task);
  });
};
