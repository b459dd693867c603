/** How the alert checks start as the app starts. */
export interface AlertStartup {
  /** At the entry point, before anything is drawn: the phone may start the app for a check alone. */
  define(): void;
  /** Once a run, as the app starts. */
  start(): void;
}
