/*
 * Shared building blocks of the pages around signing in: page frame, scrolling column, spacing,
 * links, logo, confirmation and drop-down. FrontPage supplies the bar and background, FrontColumn
 * the scrolling body, and FrontSuccess fills such a column with a finished message. FrontPage and
 * FrontSuccess leave through closeScreen without naming a route, so they count on the login screen
 * lying beneath them. Nothing here keeps state; values and handlers come in as props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { PopupMenu } from '../../core/widgets/popupmenu';
import { closeScreen } from '../../core/navigation';
import type { RootStackParamList } from '../../core/routes';
import { AvoidKeyboard } from '../../core/widgets/formpage';
import { MakerLogo } from '../../core/widgets/logos';
import { AppBar, Page, PrimaryButton } from '../../core/widgets/pageframe';
import { useReadableColumn } from '../../core/widgets/widescreen';
import { makeStyles, usePalette } from '@/core/ui/palette';

/**
 * Ties the navigation object to RootStackParamList, so route names and parameters are checked
 * where it is used. Like any hook it must run during render, in a component below the navigator.
 */
export function useStackNavigation() {
  return useNavigation<NavigationProp<RootStackParamList>>();
}

/** White page with a centred title and a way back to the login screen. */
export function FrontPage({ title, children }: { title: string; children: ReactNode }) {
  const { AppColors } = usePalette();
  const nav = useStackNavigation();
  return (
    <Page background={AppColors.appLoginBg} bar={<AppBar title={title} onBack={() => closeScreen(nav)} />} testID="front-page">
      {children}
    </Page>
  );
}

/** The centred, scrolling column of the login pages, kept clear of the keyboard like the form pages. */
export function FrontColumn({ children, top = 0 }: { children: ReactNode; top?: number }) {
  const readable = useReadableColumn();
  const styles = useStyles();
  // A top of 0 centres the content; any other value, say 40, starts it 40 from the top. Centring
  // works because the column has flexGrow 1 and so fills the screen when the content is short, yet
  // still grows and scrolls when it is long. With taps 'handled', a button reacts to the first
  // press while the keyboard is open.
  return (
    <AvoidKeyboard>
      <ScrollView
        contentContainerStyle={[styles.column, readable, { paddingTop: top, justifyContent: top ? 'flex-start' : 'center' }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </AvoidKeyboard>
  );
}

export const Gap = ({ size }: { size: number }) => <View style={{ height: size }} />;

/**
 * A Text with onPress and not a Pressable, so that LinkLine can nest it in its sentence, where the
 * link flows and wraps with the words.
 */
export function TextLink({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const { AppTextStyles } = usePalette();
  return (
    <Text style={AppTextStyles.styleTextLinkL} onPress={onPress} accessibilityRole="link" testID={testID}>
      {label}
    </Text>
  );
}

/** A line of text ending in a link. */
export function LinkLine({ text, link, onPress, testID }: { text: string; link: string; onPress: () => void; testID?: string }) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  return (
    <Text style={[AppTextStyles.textM, styles.centred]}>
      {text}
      <TextLink label={link} onPress={onPress} testID={testID} />
    </Text>
  );
}

/** The confirmation after a sign-up or a password reset mail, leading back to the login screen. */
export function FrontSuccess({ title, top, gaps, children }: { title: string; top?: number; gaps: [number, number, number]; children: ReactNode }) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  const nav = useStackNavigation();
  // The three gaps lie, in order, below the logo, below the title and above the button: [20, 10,
  // 30] puts 10 between title and children. A missing top falls to FrontColumn's default of 0,
  // which centres everything.
  return (
    <FrontColumn top={top}>
      <FrontLogo />
      <Gap size={gaps[0]} />
      <Text style={[AppTextStyles.textTitle, styles.centred]}>{title}</Text>
      <Gap size={gaps[1]} />
      {children}
      <Gap size={gaps[2]} />
      <PrimaryButton label="Go To Login" onPress={() => closeScreen(nav)} testID="go-to-login" />
    </FrontColumn>
  );
}

export function FrontLogo() {
  const styles = useStyles();
  return (
    <View style={styles.logo}>
      <MakerLogo width={200} />
    </View>
  );
}

export type SelectItem = { value: string; label: string };

/** A drop-down filling the width; shows the hint when the value is not among the items. */
export function SelectField({ items, value, hint, onChange, testID }: { items: SelectItem[]; value: string; hint: string; onChange: (value: string) => void; testID?: string }) {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  // The first item with this value wins. With items A and B and a value of C nothing is found, so
  // the hint shows in its paler style and is also the whole accessibility label; with A chosen the
  // label reads hint, colon, A's label.
  const chosen = items.find((i) => i.value === value);
  return (
    <PopupMenu
      align="fill"
      testID={testID}
      anchor={(open) => (
        <Pressable onPress={open} style={styles.select} accessibilityRole="button" accessibilityLabel={chosen ? `${hint}: ${chosen.label}` : hint} testID={testID}>
          <Text style={[chosen ? AppTextStyles.textL : styles.hint, { flex: 1 }]} testID={testID ? `${testID}-shown` : undefined}>{chosen ? chosen.label : hint}</Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.appTextSecondary} />
        </Pressable>
      )}
    >
      {(close) =>
        items.map((item) => (
          <Menu.Item
            key={item.value}
            title={item.label}
            onPress={() => {
              // Closing comes first, so the menu is already on its way out when onChange makes the
              // parent redraw. Picking the item already chosen calls onChange too, so the handler
              // must bear a repeated value.
              close();
              onChange(item.value);
            }}
            testID={testID ? `${testID}-${item.value}` : undefined}
          />
        ))
      }
    </PopupMenu>
  );
}

/**
 * In hint the colour has to follow the spread, or textL's own colour would win. It is the same
 * colour as the line under the field.
 */
const useStyles = makeStyles(({ AppColors, AppTextStyles }) => ({
  column: { flexGrow: 1, paddingHorizontal: 50, paddingBottom: 20 },
  centred: { textAlign: 'center' },
  logo: { alignItems: 'center' },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.appTextHint,
  },
  hint: { ...AppTextStyles.textL, color: AppColors.appTextHint },
}));
