/** Whether the operator has asked the device for more contrast. */
export interface ContrastSetting {
  /** The setting now; false where the platform cannot tell. */
  read(): Promise<boolean>;
  /** Calls `listener` each time the setting changes while the app runs; gives the function that stops it. */
  subscribe(listener: (more: boolean) => void): () => void;
}
