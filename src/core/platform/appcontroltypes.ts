/** What the app asks of the platform it runs on. */
export interface AppControl {
  isIOS(): boolean;
  /** Opens this platform's store page of the app; never rejects. */
  openStorePage(): Promise<void>;
  /** Ends the app where the platform lets an app do so. */
  closeApp(): Promise<void>;
}
