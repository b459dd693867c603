/*
 * Builds the common frame of the app's pages: a bar on top, then a body of bands, scrolling
 * content and buttons. Page measures its bar once it is laid out and hands the height down through
 * a context, so a widget deep in the body can read it without being passed a number. The bands and
 * the scrolling body share one readable-column style, which keeps their texts in line on a wide
 * window.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ProductLogo } from './logos';
import { makeStyles, usePalette } from '@/core/ui/palette';
import { Spacing } from '@/core/ui/spacing';
import { PictureBand } from './pictureband';
import { useReadableColumn } from './widescreen';

/**
 * Taken from the icon component's own props, so a name missing from its family does not compile.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Each path is written out in full because the bundler resolves `require` at build time; a path
 * put together at run time would not be found.
 */
const lightImages = {
  formTitle: require('../../../assets/images/formtitle-bg.png') as ImageSourcePropType,
  reportTitle: require('../../../assets/images/reporttitle-bg.png') as ImageSourcePropType,
  dashboardHome: require('../../../assets/images/dashboardhome-bg.png') as ImageSourcePropType,
  outlet: require('../../../assets/images/outlet-bg.png') as ImageSourcePropType,
};

/**
 * Typed by the light set: a picture added there without a dark twin here fails to compile.
 */
const darkImages: typeof lightImages = {
  formTitle: require('../../../assets/images/formtitle-bg-dark.png') as ImageSourcePropType,
  reportTitle: require('../../../assets/images/reporttitle-bg-dark.png') as ImageSourcePropType,
  dashboardHome: require('../../../assets/images/dashboardhome-bg-dark.png') as ImageSourcePropType,
  outlet: require('../../../assets/images/outlet-bg-dark.png') as ImageSourcePropType,
};

export type BandImage = keyof typeof lightImages;

/** The title bands' pictures in the palette's look: dark variants on a phone set to dark. */
export function useBandImages(): typeof lightImages {
  return usePalette().dark ? darkImages : lightImages;
}

/**
 * The logo gives way whenever `title` is not undefined, so an empty string still replaces it. The
 * title is laid over the whole row, which centres it on the bar whatever buttons stand beside it;
 * it lets touches through, or it would block the back arrow beneath.
 */
type AppBarProps = {
  /** A centred text title with a back arrow (registration, recovery and terms pages). */
  title?: string;
  onBack?: () => void;
  logoHeight?: number;
  actions?: ReactNode;
};

/** White app bar: the product logo (or a centred title), optional back arrow and actions. */
export function AppBar({ title, onBack, logoHeight = 25, actions }: AppBarProps) {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  // The inset is padding inside the bar, so the bar's colour runs up behind the status bar. With
  // an inset of 24 the bar is 24 + 56 = 80 high, and that is what Page measures.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]} testID="app-bar">
      <View style={styles.appBarRow}>
        {onBack && (
          <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" style={styles.iconButton} testID="app-bar-back">
            <MaterialIcons name="arrow-back" size={24} color={AppColors.appIconFg} />
          </Pressable>
        )}
        {title !== undefined ? (
          <View style={styles.centreTitle} pointerEvents="none">
            <Text style={AppTextStyles.appBarTitle}>{title}</Text>
          </View>
        ) : (
          <View style={{ marginLeft: 4 }}>
            <ProductLogo height={logoHeight} />
          </View>
        )}
        <View style={{ flex: 1 }} />
        {actions}
      </View>
    </View>
  );
}

/**
 * The 24 icon with 12 of padding on each side gives a press area of 48 by 48. When disabled it
 * takes no presses, fades, and is announced as disabled.
 */
export function AppBarIcon({ icon, onPress, label, disabled = false, testID }: { icon: IconName; onPress: () => void; label: string; disabled?: boolean; testID?: string }) {
  const { AppColors } = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.iconButton, disabled && styles.iconDisabled]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={AppColors.appIconFg} />
    </Pressable>
  );
}

/**
 * Title band of form, view and report pages; on a wide window its texts stand in the readable
 * column, or at the left like the page's content when that `fills` the width (tiles in columns).
 */
export function TitleBand({ icon, title, description, report, fills }: { icon?: IconName; title: string; description: string; report?: boolean; fills?: boolean }) {
  // The column style goes on the inner view only, so the picture keeps the full width. The band's
  // height is fixed at 105 and does not grow with its text; the description is cut after three
  // lines.
  const readable = useReadableColumn();
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  const images = useBandImages();
  return (
    <PictureBand source={report ? images.reportTitle : images.formTitle} style={styles.titleBand}>
      <View style={[styles.bandText, !fills && readable]}>
        <View style={styles.row}>
          {icon && (
            <>
              <MaterialIcons name={icon} size={20} color={AppColors.appIconFg} />
              <View style={{ width: Spacing.line }} />
            </>
          )}
          <Text style={AppTextStyles.textXLB}>{title}</Text>
        </View>
        <Text style={AppTextStyles.textL} numberOfLines={3}>
          {description}
        </Text>
      </View>
    </PictureBand>
  );
}

export function SubTitleBand({ text, background }: { text: string; background?: string }) {
  const readable = useReadableColumn();
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  return (
    <View style={[styles.subTitle, background ? { backgroundColor: background } : null]}>
      <Text style={[AppTextStyles.textLB, styles.bandText, readable]}>{text}</Text>
    </View>
  );
}

/** The padded body of a form page, at most the readable width; `header` (title bands) scrolls with it, edge to edge. */
export function PageBody({ children, header }: { children: ReactNode; header?: ReactNode }) {
  const readable = useReadableColumn();
  const styles = useStyles();
  // Without a header the column style can sit on the scroll content itself; with one it moves to
  // an inner view, or the header would be narrowed too. Either way flexGrow lets a short page fill
  // the height, and 'handled' lets a button take a tap while the keyboard is open, instead of that
  // tap only closing the keyboard.
  if (!header) {
    return (
      <ScrollView contentContainerStyle={[styles.body, readable]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled">
      {header}
      <View style={[styles.body, readable]}>{children}</View>
    </ScrollView>
  );
}

/**
 * At the minimum height of 48 the default radius of 30 exceeds half the height, so the ends are
 * fully round. The width is the parent's: wrap the button to narrow it.
 */
export function PrimaryButton({ label, onPress, radius = 30, color, testID }: { label: string; onPress: () => void; radius?: number; color?: string; testID?: string }) {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={({ pressed }) => [styles.button, { borderRadius: radius, backgroundColor: color ?? AppColors.appButtonBg, opacity: pressed ? 0.85 : 1 }]}>
      <Text style={AppTextStyles.defaultButton}>{label}</Text>
    </Pressable>
  );
}

/** How far the page's body sits below the top of the window: the title bar over it, status bar included. */
const BodyTop = createContext(0);
/**
 * Gives 0 outside a Page. AvoidKeyboard uses it as its keyboard offset, so a wrong height here
 * would leave the field too low or too high above the keyboard.
 */
export const useBodyTop = () => useContext(BodyTop);

/** A page: app bar over a body on the page background. */
export function Page({ bar, children, background, testID }: { bar?: ReactNode; children: ReactNode; background?: string; testID?: string }) {
  const { AppColors } = usePalette();
  const styles = useStyles();
  // Starts at 0 and is set by the bar's first onLayout, which redraws the page; a later change of
  // the bar's height arrives the same way. With no bar the context gives 0, whatever was measured
  // before.
  const [barHeight, setBarHeight] = useState(0);
  return (
    <View style={[styles.page, { backgroundColor: background ?? AppColors.appFormBodyBg }]} testID={testID}>
      {bar !== undefined && <View onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)} testID="page-bar">{bar}</View>}
      <BodyTop.Provider value={bar === undefined ? 0 : barHeight}>
        <View style={{ flex: 1 }}>{children}</View>
      </BodyTop.Provider>
    </View>
  );
}

const useStyles = makeStyles(({ AppColors }) => ({
  page: { flex: 1 },
  appBar: { backgroundColor: AppColors.appAppBarBg },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  centreTitle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  iconButton: { padding: 12 },
  iconDisabled: { opacity: 0.38 },
  titleBand: { width: '100%', height: 105, paddingVertical: Spacing.line, justifyContent: 'center' },
  // Inside the readable column, so that a band's texts line up with the page's below it.
  bandText: { paddingHorizontal: Spacing.pageEdge },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  subTitle: { width: '100%', backgroundColor: AppColors.appFormTitleBg, paddingVertical: Spacing.block },
  body: { paddingHorizontal: Spacing.pageEdge, paddingVertical: Spacing.block, flexGrow: 1 },
  grow: { flexGrow: 1 },
  button: { width: '100%', minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
}));
