/*
 * Answers from the browser's prefers-contrast media query, once or on each change; without
 * matchMedia, read gives false and subscribe never calls its listener.
 */
import type { ContrastSetting } from './contrastsettingtypes';

const QUERY = '(prefers-contrast: more)';

const query = (): MediaQueryList | null => (typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null);

export const contrastSetting = {
  read: async () => query()?.matches ?? false,
  subscribe(listener: (more: boolean) => void) {
    const list = query();
    if (!list) return () => undefined;
    // Kept in a constant because removeEventListener needs the same function.
    const onChange = (e: MediaQueryListEvent) => listener(e.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
} satisfies ContrastSetting;
