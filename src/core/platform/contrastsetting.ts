import { AccessibilityInfo, Platform } from 'react-native';
import type { ContrastSetting } from './contrastsettingtypes';

// iOS calls it Increase Contrast (darker system colours); Android, high-contrast text.
const event = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

export const contrastSetting = {
  async read() {
    try {
      return Platform.OS === 'ios' ? await AccessibilityInfo.isDarkerSystemColorsEnabled() : await AccessibilityInfo.isHighTextContrastEnabled();
    } catch {
      return false;
    }
  },
  subscribe(listener: (more: boolean) => void) {
    const subscription = AccessibilityInfo.addEventListener(event, listener);
    return () => subscription.remove();
  },
} satisfies ContrastSetting;
