import { AccessibilityInfo, Platform } from 'react-native';
import type { ContrastSetting } from './contrastsettingtypes';

// Phones (and jest). iOS calls it Increase Contrast (darker system colours); Android, high-contrast text.
const ios = () => Platform.OS === 'ios';

export const contrastSetting = {
  async read() {
    // Each platform is asked only its own question: React Native's answer to the other one never settles.
    try {
      return ios() ? await AccessibilityInfo.isDarkerSystemColorsEnabled() : await AccessibilityInfo.isHighTextContrastEnabled();
    } catch {
      return false;
    }
  },
  subscribe(listener: (more: boolean) => void) {
    const subscription = AccessibilityInfo.addEventListener(ios() ? 'darkerSystemColorsChanged' : 'highTextContrastChanged', listener);
    return () => subscription.remove();
  },
} satisfies ContrastSetting;
