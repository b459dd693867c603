/** The app's own typeface, made ready before the first screen draws. */
export interface AppFonts {
  /** Resolves when the faces can draw, or when they cannot (the platform's fallback draws then); never rejects. */
  loadAppFonts(): Promise<void>;
}
