// Metro: Expo's defaults, except that react-native-paper does not pull in a second icon family
// (the app gives Paper its own icons through the provider's settings).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The names Paper tries, in order, for its default icon family.
const PAPER_DEFAULT_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// On web the gesture system never runs its callbacks through the animation library, but looks it
// up: the lookup alone would put the library into the web script. Swiped rows on web use the
// gesture system's own animation (src/core/widgets/swipeable.web.tsx), so nothing there needs it.
const GESTURE_ANIMATION_LOOKUP = /[\\/]react-native-gesture-handler[\\/].*[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.[jt]s$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_DEFAULT_ICONS.has(moduleName) && /[\\/]react-native-paper[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (platform === 'web' && moduleName === 'react-native-reanimated' && GESTURE_ANIMATION_LOOKUP.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
