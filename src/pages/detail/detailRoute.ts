import type { AppBinding } from '../../toolkit/appBinding';
import { ArtworkDetailController } from './ArtworkDetailController';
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
