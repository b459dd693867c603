import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { contrastSetting } from '../platform/contrastsetting';
import { AppColors, AppColorsMoreContrast, type AppColorSet } from './appcolors';
import { appTextStylesFor, AppTextStyles, type AppTextStyleSet } from './apptextstyles';

/** The colours and text styles a screen draws with, under the names the rest of the code knows them by. */
export type Palette = { readonly AppColors: AppColorSet; readonly AppTextStyles: AppTextStyleSet; readonly moreContrast: boolean };

export const defaultPalette: Palette = { AppColors, AppTextStyles, moreContrast: false };
export const moreContrastPalette: Palette = { AppColors: AppColorsMoreContrast, AppTextStyles: appTextStylesFor(AppColorsMoreContrast), moreContrast: true };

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

/** Draws its children in the palette the device's contrast setting asks for. */
export function PaletteProvider({ children }: { children: ReactNode }) {
  const more = useMoreContrast();
  return <PaletteContext.Provider value={more ? moreContrastPalette : defaultPalette}>{children}</PaletteContext.Provider>;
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
