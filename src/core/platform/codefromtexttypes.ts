/** Whether the engine may run code made from text (new Function): the readers are quicker with it. */
export interface CodeFromText {
  readonly allowed: boolean;
}
