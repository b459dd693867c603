import type { AppFonts } from './appfontstypes';

export const appFonts = {
  // Phones carry Roboto in the build itself (the font plugin in app.config.ts): nothing to wait for.
  loadAppFonts: async () => undefined,
} satisfies AppFonts;

export const { loadAppFonts }: AppFonts = appFonts;
