import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

// The phone held upright or turned sideways, as the screens read it from the window's size.

export type WindowSize = { width: number; height: number };

export const UPRIGHT: WindowSize = { width: 400, height: 800 };
export const SIDEWAYS: WindowSize = { width: 800, height: 400 };

export function setWindow(size: WindowSize): void {
  const d = { ...size, scale: 1, fontScale: 1 };
  Dimensions.set({ window: d, screen: d });
}

/** Turns the phone while the app runs. */
export const turn = (size: WindowSize) => act(async () => setWindow(size));
