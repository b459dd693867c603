import { useEffect, useRef } from 'react';
import type { CsvFile } from '../csv';
import { fileShare } from '../platform/fileshare';
import { showMessage } from './dialogs';
import { AppBarIcon } from './pageframe';

/** The file of the rows on screen, or null while there are none to write (still loading). */
export type ExportFile = () => CsvFile | null;

const CSV_TYPE = 'text/csv';

/** Writes and hands over the file; sends no command, it is made from what the page shows. */
export async function exportCsv(file: CsvFile | null): Promise<void> {
  if (file === null) return;
  const handed = await fileShare.share(file.name, file.bytes, CSV_TYPE);
  if (!handed) await showMessage('Export CSV', 'Unable to share the file.');
}

/** The title bar's "Export CSV" icon; a second tap while the share sheet is open does nothing. */
export function ExportButton({ file }: { file: ExportFile }) {
  const busy = useRef(false);
  const press = () => {
    if (busy.current) return;
    busy.current = true;
    void exportCsv(file()).finally(() => {
      busy.current = false;
    });
  };
  return <AppBarIcon icon="file-download" label="Export CSV" onPress={press} testID="export-csv" />;
}

/** Where a page shown inside another's frame offers its file to that frame's title bar (null: none). */
export type ExportOffer = (file: ExportFile | null) => void;

/** Offers the page's file while the page is shown; `file` reads what is on screen when pressed. */
export function useExportOffer(offer: ExportOffer | undefined, file: ExportFile): void {
  const latest = useRef(file);
  useEffect(() => {
    latest.current = file;
  });
  useEffect(() => {
    if (!offer) return;
    offer(() => latest.current());
    return () => offer(null);
  }, [offer]);
}
