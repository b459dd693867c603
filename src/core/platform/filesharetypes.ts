/** Hands a file the app made to the operator: the share sheet on phones, a download in the browser. */
export interface FileShare {
  /** Resolves true when the file was handed over, false when the platform could not take it. */
  share(name: string, bytes: Uint8Array, mimeType: string): Promise<boolean>;
}
