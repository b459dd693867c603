import { format } from 'date-fns/format';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { CsvFile } from '../csv';
import { heldAnswer, type ScreenState } from '../screens';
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

/** The file's name for kept figures: "-kept-HHmm" (their time) before ".csv". */
export function keptName(name: string, keptAt: number): string {
  return name.replace(/(\.csv)?$/, `-kept-${format(new Date(keptAt), 'HHmm')}$1`);
}

/** What the title bar exports: the page's file, offered only while the page holds an answer of the cloud. */
export type Exported = { file: ExportFile; ready: boolean };

/** The export of a page in `state`; `file` reads what is on screen when pressed. */
export function useExport(state: ScreenState<unknown>, file: ExportFile): Exported {
  const latest = useRef(file);
  useEffect(() => {
    latest.current = file;
  });
  const held = heldAnswer(state);
  const keptAt = held?.keptAt;
  const named = useCallback((): CsvFile | null => {
    const made = latest.current();
    return made && keptAt !== undefined ? { ...made, name: keptName(made.name, keptAt) } : made;
  }, [keptAt]);
  const ready = held !== null;
  return useMemo(() => ({ file: named, ready }), [named, ready]);
}

/** The title bar's "Export CSV" icon, disabled while there is no answer to write; a second tap while the share sheet is open does nothing. */
export function ExportButton({ file, ready }: Exported) {
  const busy = useRef(false);
  const press = () => {
    if (busy.current || !ready) return;
    busy.current = true;
    void exportCsv(file()).finally(() => {
      busy.current = false;
    });
  };
  return <AppBarIcon icon="file-download" label="Export CSV" onPress={press} disabled={!ready} testID="export-csv" />;
}

/** Where a page shown inside another's frame offers its export to that frame's title bar (null: none). */
export type ExportOffer = (exported: Exported | null) => void;

/** Offers the page's export while the page is shown, again whenever it becomes ready or not. */
export function useExportOffer(offer: ExportOffer | undefined, state: ScreenState<unknown>, file: ExportFile): void {
  const exported = useExport(state, file);
  useEffect(() => {
    if (!offer) return;
    offer(exported);
    return () => offer(null);
  }, [offer, exported]);
}
