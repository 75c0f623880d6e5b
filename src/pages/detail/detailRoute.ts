import type { AppBinding, AppRouteContent } from '../../toolkit/appBinding';
import { ArtworkDetailController } from './ArtworkDetailController';
import { ArtworkDetailPage } from './ArtworkDetailPage';
import { showReportSheet } from './ReportDialog';

export const ArtworkDetailBinding: AppBinding<'/detail/:artworkId'> = (registry) => {
  registry.put(ArtworkDetailController, ({ entry, services }) => {
    const app = services.app;
    return new ArtworkDetailController(
      app,
      { artworkId: entry.params.artworkId, source: entry.params.source, from: entry.params.from, argument: entry.argument },
      () => showReportSheet(app.router, app.feedback),
    );
  });
};

/** What the route table shows for "/detail/:artworkId": its page and bindings, fetched as one chunk of the web build. */
export const detail: AppRouteContent<'/detail/:artworkId'> = { page: ArtworkDetailPage, bindings: [ArtworkDetailBinding] };
