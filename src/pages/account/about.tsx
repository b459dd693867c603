/*
 * Shows an account's details, the way to its password change, its biometric switches, and the
 * app's version and contacts. About takes its state from a UserBloc through useViewScreen and
 * hands it to FeatureBody together with _buildPage, which lays out the result as a scrolling list.
 * Pulling that list down calls reload, and what comes of it arrives through the same state. The
 * small row components hold no state of their own; they only place the values they are given,
 * while BiometricRows looks after itself and takes nothing from the loaded account.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View, type TextStyle } from 'react-native';
import { UserBloc } from '../../blocs/account/userbloc';
import { AppEnv } from '../../core/appenv';
import { openScreen } from '../../core/navigation';
import { links } from '../../core/platform/links';
import type { RootStackParamList } from '../../core/routes';
import { FeatureBody, useViewScreen } from '../../core/screens';
import { FadeText } from '../../core/widgets/fadetext';
import { AppBar, Page } from '../../core/widgets/pageframe';
import { useReadableColumn } from '../../core/widgets/widescreen';
import type { GetUserResultModel } from '../../data/account/models/usermodel';
import { BiometricRows } from './biometricrows';
import { makeStyles, usePalette } from '@/core/ui/palette';

/** A row of the about list: the label on the left, the value (with its gap of 23) on the right. */
function Row({ label, children, testID }: { label: string; children: ReactNode; testID: string }) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={AppTextStyles.textL}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** A value that opens outside the app when tapped; an empty one is plain text (nothing to open). */
function LinkText({ text, style, open, testID }: { text: string; style: TextStyle; open: (address: string) => boolean; testID: string }) {
  // Both the tap handler and the link role hang on this one test, so a screen reader announces a
  // link exactly when a tap does something. With '' both are undefined and the row keeps its label
  // beside a blank value. The open function is called bare, as open(text), so what is passed in
  // must not depend on its own "this".
  const link = text !== '';
  return (
    <Text style={style} onPress={link ? () => open(text) : undefined} accessibilityRole={link ? 'link' : undefined} testID={testID}>
      {text}
    </Text>
  );
}

export function About() {
  const readable = useReadableColumn();
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  const nav = useNavigation<NavigationProp<RootStackParamList>>();
  // The first function builds the bloc this screen reads from. Of what comes back, state decides
  // what FeatureBody shows, and reload is what the pull gesture calls.
  const { state, reload } = useViewScreen(
    () => new UserBloc(),
    () => undefined,
  );

  // Given to FeatureBody as its child function, so it must stay a plain function of the result and
  // call no hooks; the palette, styles and navigation it uses are taken from About's own render.
  // The account's values come from data.app, but the version comes from AppEnv and the password
  // row shows ten fixed asterisks that say nothing about the real length. That row passes the
  // username on to ResetPassword. The two email values differ: email belongs to the profile block,
  // developeremail to the contact row that opens mail.
  const _buildPage = ({ data: { app } }: GetUserResultModel) => (
    <ScrollView
      style={styles.list}
      contentContainerStyle={readable}
      // The pull ends at once; the overlay shows the reload.
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => reload()} />}
      testID="about-list"
    >
      <View style={styles.profile} testID="about-profile">
        <MaterialIcons name="badge" size={80} color={AppColors.appIconGrey} />
        <View style={styles.profileText}>
          <FadeText text={app.username} style={AppTextStyles.textXLB} background={AppColors.appOutletBg} boxStyle={styles.name} testID="about-name" />
          <View style={{ height: 15 }} />
          <Text style={AppTextStyles.textL} testID="about-usercode">{`User ID: ${app.usercode}`}</Text>
          <View style={{ height: 5 }} />
          <Text style={AppTextStyles.textL} testID="about-email">{`Email: ${app.email}`}</Text>
          <View style={{ height: 5 }} />
          <Text style={AppTextStyles.textL} testID="about-created">{`Created: ${app.created}`}</Text>
        </View>
      </View>
      <Pressable
        onPress={() => openScreen(nav, 'ResetPassword', { userName: app.username })}
        accessibilityRole="button"
        accessibilityLabel="Change Password"
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID="about-change-password"
      >
        <Text style={AppTextStyles.textL}>Change Password</Text>
        <View style={styles.arrowValue}>
          <Text style={AppTextStyles.textL}>**********</Text>
          <View style={{ width: 5 }} />
          <MaterialIcons name="arrow-forward-ios" size={18} color={AppColors.appIconFg} />
        </View>
      </Pressable>
      <BiometricRows />
      <Row label="Version" testID="about-version">
        <Text style={AppTextStyles.textL}>{`v${AppEnv.appVersion}`}</Text>
      </Row>
      <Row label="Website" testID="about-website">
        <LinkText text={app.website} style={AppTextStyles.textBlueM} open={links.openWebsite} testID="about-website-link" />
      </Row>
      <Row label="Email" testID="about-developeremail">
        <LinkText text={app.developeremail} style={AppTextStyles.textL} open={links.openMail} testID="about-developeremail-link" />
      </Row>
      <Row label="Developer" testID="about-developer">
        <Text style={AppTextStyles.textL} testID="about-developer-value">
          {app.developer}
        </Text>
      </Row>
    </ScrollView>
  );

  // The bar and background sit outside FeatureBody, so they stay in place whatever the state is.
  return (
    <Page background={AppColors.appScaffoldBg} bar={<AppBar logoHeight={25} />}>
      <View style={styles.fill} testID="about">
        <FeatureBody state={state}>{_buildPage}</FeatureBody>
      </View>
    </Page>
  );
}

/**
 * The right-hand widths add up so that all values end on one line. A Row has 10 of padding plus 23
 * inside value, 33 in all; the password row has 10 of padding, an arrow of 18 and a gap of 5, also
 * 33. Change one and the others must follow. The flexShrink on value and profileText lets long
 * text wrap instead of pushing past the edge.
 */
const useStyles = makeStyles(({ AppColors }) => ({
  fill: { flex: 1 },
  list: { flex: 1 },
  profile: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.appOutletBg, marginTop: 10, marginBottom: 1, paddingHorizontal: 20, paddingVertical: 10 },
  profileText: { marginLeft: 15, flexShrink: 1 },
  name: { width: 200 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: AppColors.appOutletBg, marginBottom: 1, paddingLeft: 20, paddingRight: 10, paddingVertical: 15 },
  pressed: { opacity: 0.7 },
  value: { flexShrink: 1, paddingRight: 23, marginLeft: 12, alignItems: 'flex-end' },
  arrowValue: { flexDirection: 'row', alignItems: 'center' },
}));
