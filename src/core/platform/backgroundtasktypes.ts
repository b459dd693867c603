/** Work the platform runs now and then while the app is closed. */
export interface BackgroundTasks {
  /** Whether the platform runs tasks with the app closed; where it does not, the app runs the work itself while open. */
  readonly runsInBackground: boolean;
  /** Declares a task's work, once per run and at start-up: the platform may start the app for the task alone. */
  define(name: string, run: () => Promise<void>): void;
  /** Asks for the task about every `minutes` or less often; a task registered already stays as it is. */
  register(name: string, minutes: number): Promise<void>;
  unregister(name: string): Promise<void>;
}
