import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShare } from './filesharetypes';

// iOS names the kind of a shared file by its type identifier; Android by the MIME type.
const UTIS: Record<string, string> = { 'text/csv': 'public.comma-separated-values-text' };

const impl = {
  async share(name, bytes, mimeType) {
    try {
      if (!(await Sharing.isAvailableAsync())) return false;
      // In the cache: the system may drop it once shared, and a later export of the same name replaces it.
      const file = new File(Paths.cache, name);
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      await Sharing.shareAsync(file.uri, { mimeType, UTI: UTIS[mimeType], dialogTitle: name });
      return true;
    } catch {
      return false;
    }
  },
} satisfies FileShare;
export const fileShare: FileShare = impl;
