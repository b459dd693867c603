import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Appearance, StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { contrastSetting } from '../platform/contrastsetting';
import { AppColors, AppColorsDark, AppColorsDarkMoreContrast, AppColorsMoreContrast, type AppColorSet } from './appcolors';
import { appTextStylesFor, AppTextStyles, type AppTextStyleSet } from './apptextstyles';

/** The colours and text styles a screen draws with, under the names the rest of the code knows them by. */
export type Palette = { readonly AppColors: AppColorSet; readonly AppTextStyles: AppTextStyleSet; readonly moreContrast: boolean; readonly dark: boolean };

export const defaultPalette: Palette = { AppColors, AppTextStyles, moreContrast: false, dark: false };
export const moreContrastPalette: Palette = { AppColors: AppColorsMoreContrast, AppTextStyles: appTextStylesFor(AppColorsMoreContrast), moreContrast: true, dark: false };
export const darkPalette: Palette = { AppColors: AppColorsDark, AppTextStyles: appTextStylesFor(AppColorsDark), moreContrast: false, dark: true };
export const darkMoreContrastPalette: Palette = { AppColors: AppColorsDarkMoreContrast, AppTextStyles: appTextStylesFor(AppColorsDarkMoreContrast), moreContrast: true, dark: true };

/** The palette for the device's appearance and contrast setting. */
export function paletteFor(dark: boolean, more: boolean): Palette {
  if (dark) return more ? darkMoreContrastPalette : darkPalette;
  return more ? moreContrastPalette : defaultPalette;
}

const PaletteContext = createContext<Palette>(defaultPalette);

export const usePalette = (): Palette => useContext(PaletteContext);

/** The device's contrast setting as it is now, and as it changes. */
export function useMoreContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    let live = true;
    // A change heard before the first reading has answered is the newer one.
    let heard = false;
    const stop = contrastSetting.subscribe((value) => {
      heard = true;
      setMore(value);
    });
    void contrastSetting.read().then((value) => {
      if (live && !heard) setMore(value);
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return more;
}

const subscribeAppearance = (changed: () => void) => {
  const subscription = Appearance.addChangeListener(changed);
  return () => subscription.remove();
};
const isDark = () => Appearance.getColorScheme() === 'dark';

/** Whether the device is set to dark (on the web, `prefers-color-scheme: dark`), as it is now and as it changes. */
export function useDarkAppearance(): boolean {
  return useSyncExternalStore(subscribeAppearance, isDark, isDark);
}

/** Draws its children in the palette the device's appearance and contrast setting ask for. */
export function PaletteProvider({ children }: { children: ReactNode }) {
  const more = useMoreContrast();
  const dark = useDarkAppearance();
  return <PaletteContext.Provider value={paletteFor(dark, more)}>{children}</PaletteContext.Provider>;
}

/** A sheet's styles by name (React Native no longer names this type). */
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * A style sheet drawn from the palette: `const useStyles = makeStyles(({ AppColors }) => ({ … }))` at
 * module level, `const styles = useStyles()` in the component. Made once per palette.
 */
export function makeStyles<T extends NamedStyles<T>>(build: (palette: Palette) => T & NamedStyles<any>): () => T {
  const made = new Map<Palette, T>();
  const sheetFor = (palette: Palette): T => {
    let sheet = made.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(build(palette)) as T;
      made.set(palette, sheet);
    }
    return sheet;
  };
  return function useStyles() {
    return sheetFor(usePalette());
  };
}
