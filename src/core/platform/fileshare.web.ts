/*
 * Offers the bytes as a browser download by clicking a temporary, hidden link to an in-memory
 * blob.
 */
import type { FileShare } from './filesharetypes';

// How long the file's address outlives the click that downloads it.
const REVOKE_MS = 60_000;

const impl = {
  async share(name, bytes, mimeType) {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_MS);
    // True means the link was clicked; whether the browser saved the file is not known here.
    return true;
  },
} satisfies FileShare;
export const fileShare: FileShare = impl;
