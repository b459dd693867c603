/*
 * Runs the phones' file share against a file system kept in a map and a mocked share sheet. The
 * tests look at the bytes left in the cache, the options the sheet receives and the false answer
 * when sharing fails. The map is emptied before each test.
 */
import * as Sharing from 'expo-sharing';

// The phones' layer, with the file system and the share sheet stood in for.
const mockFiles = new Map<string, Uint8Array>();
// Jest lifts this call to the top and lets its factory use outer variables only if their names
// start with `mock`, as `mockFiles` does.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    create() {
      // Refuses a name already there, so a second share fails if the layer merely creates the file
      // again.
      if (mockFiles.has(this.uri)) throw new Error('exists');
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

const { fileShare } = jest.requireActual<typeof import('../fileshare.native')>('../fileshare.native');
const bytes = new Uint8Array([0xef, 0xbb, 0xbf, 0x61]);

describe('the phones\u2019 file share', () => {
  beforeEach(() => mockFiles.clear());

  it('writes the bytes into the cache and opens the share sheet with the file\u2019s kind, a second time over the first', async () => {
    expect(await fileShare.share('device-cash-2026-12-26.csv', new Uint8Array([1]), 'text/csv')).toBe(true);
    expect(await fileShare.share('device-cash-2026-12-26.csv', bytes, 'text/csv')).toBe(true);
    expect(mockFiles.get('file:///cache/device-cash-2026-12-26.csv')).toEqual(bytes);
    expect(Sharing.shareAsync).toHaveBeenLastCalledWith('file:///cache/device-cash-2026-12-26.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'device-cash-2026-12-26.csv',
    });
  });

  it('says so when there is no share sheet or the share fails', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    expect(await fileShare.share('a.csv', bytes, 'text/csv')).toBe(false);
    // Both overrides last for one call: here the sheet is available again and only the sharing
    // itself fails.
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('closed'));
    expect(await fileShare.share('a.csv', bytes, 'text/csv')).toBe(false);
  });
});
