import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Asset } from 'expo-asset';
import { APP_FONT } from '../ui/apptextstyles';
import type { AppFonts } from './appfontstypes';

// One family with a face per weight, as the phones have it: a face per family name would make the
// browser thicken the bold file again for weight 700.
const FACES = [
  { weight: '400', file: Roboto_400Regular as number },
  { weight: '700', file: Roboto_700Bold as number },
];

/** A slow or failed download must not keep the app from starting: it draws in the fallback, then swaps. */
const WAIT_MS = 5000;

export const appFonts = {
  async loadAppFonts() {
    try {
      const loads = FACES.map(({ weight, file }) => {
        // The files are part of the export, served by our own host.
        const face = new FontFace(APP_FONT, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, { weight, display: 'swap' });
        document.fonts.add(face);
        return face.load();
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, WAIT_MS)));
      await Promise.race([Promise.all(loads), late]).finally(() => clearTimeout(timer));
    } catch {
      // The fallback faces draw.
    }
  },
} satisfies AppFonts;

export const { loadAppFonts }: AppFonts = appFonts;
