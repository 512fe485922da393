// Loaded into the page by the export journey: the export service and the browser
// share, which the app does not wire yet, built from their own sources.
import { FileCsvExportService } from '../../src/data/services/csv-export-service';
import { BrowserShareService } from '../../src/platform/share';

(globalThis as unknown as { __exportacao: unknown }).__exportacao = {
  FileCsvExportService,
  BrowserShareService,
};
