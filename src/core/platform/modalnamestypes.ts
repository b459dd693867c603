/** Names for a library's modal that draws no accessible name of its own (its dialog and its inputs). */
export interface ModalNames {
  /** While `open`, the newest unnamed modal dialog gets `dialog` as its name and its unnamed inputs `input`; undoes nothing. */
  useModalNames(open: boolean, dialog: string, input: string): void;
}
