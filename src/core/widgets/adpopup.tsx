/*
 * Draws one remote image in a box with a close button over its corner. The image is mounted from
 * the start, since mounting it is what starts the fetch, and stays invisible under a spinner until
 * its load event supplies a shape. A failed fetch and the button both end in the caller's `close`;
 * nothing here hides the pop-up itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, type ImageLoadEvent } from 'react-native';
import { makeStyles, usePalette } from '@/core/ui/palette';

/**
 * Width over height, 0.8: at the full width of 420 the box is 525 high while the real shape is
 * unknown.
 */
const AD_ASPECT = 600 / 750;

/** The image once it has arrived, a spinner until then; an image that cannot be fetched closes the pop-up. */
export function AdPopup({ uri, close }: { uri: string; close: () => void }) {
  // Null means still loading: it keeps the image transparent and the spinner drawn.
  const [aspect, setAspect] = useState<number | null>(null);
  const onLoad = (e: ImageLoadEvent) => {
    const { width, height } = e.nativeEvent?.source ?? { width: 0, height: 0 };
    // A missing or zero size must still give a number, or the spinner would stay; 1200 by 600
    // gives 2.
    setAspect(width > 0 && height > 0 ? width / height : AD_ASPECT);
  };
  const { AppColors } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.ad} testID="ad-popup">
      <Image
        source={{ uri }}
        onLoad={onLoad}
        onError={close}
        resizeMode="contain"
        accessibilityLabel="Advertisement"
        style={[styles.adImage, { aspectRatio: aspect ?? AD_ASPECT }, aspect === null && styles.hidden]}
        testID="ad-image"
      />
      {aspect === null && (
        <View style={styles.adLoading} testID="ad-loading">
          <ActivityIndicator color={AppColors.appSplashBg} size="large" accessibilityLabel="Loading" />
        </View>
      )}
      <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} style={styles.adClose} testID="ad-close">
        <MaterialIcons name="close" size={18} color={AppColors.appIconCircleAvatarBg} />
      </Pressable>
    </View>
  );
}

/**
 * Only the image is in normal flow, so its aspect ratio sets the height that the spinner's layer
 * fills.
 */
const useStyles = makeStyles(({ AppColors }) => ({
  ad: { alignSelf: 'center', width: '100%', maxWidth: 420 },
  adImage: { width: '100%', borderRadius: 4 },
  hidden: { opacity: 0 },
  adLoading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.appSurfaceBg, borderRadius: 4 },
  adClose: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.appSurfaceBg,
  },
}));
