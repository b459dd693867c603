import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { isIOS } from '../platform/appcontrol';
import { FeatureBody, type ScreenState } from '../screens';
import { AppBar, Page, PageBody, PrimaryButton, SubTitleBand, TitleBand, useBodyTop, type IconName } from './pageframe';

/**
 * Keeps the focused field above the phone's keyboard: the content shrinks by the keyboard and its
 * scroll view brings the field back into sight. iOS pads; Android, drawn edge to edge, no longer
 * resizes the window for the keyboard, so the view gives up the height itself. The web has no
 * such keyboard and draws a plain view. The view reckons its place from its parent's top, not the
 * window's: what sits above (status bar and title bar) is its offset.
 */
export function AvoidKeyboard({ children }: { children: ReactNode }) {
  const above = useBodyTop();
  return (
    <KeyboardAvoidingView behavior={isIOS() ? 'padding' : 'height'} keyboardVerticalOffset={above} style={styles.fill} testID="keyboard-room">
      {children}
    </KeyboardAvoidingView>
  );
}

export type FormButton = { label: string; onPress: () => void; testID?: string };

/** What the title band of a form page says. */
export type FormBand = { icon: IconName; title: string; description: string };

type Props<R> = {
  state: ScreenState<R>;
  band: FormBand;
  /** The sub-title band: what the page acts on. */
  subtitle: string;
  /** The fields, one below the other. */
  fields: ReactNode[];
  buttons: FormButton[];
  /** What lies above the fields (the amount of an injection). */
  children?: ReactNode;
  /** The action screens draw their form under the overlay while loading; the password change shows the spinner. */
  pageWhileLoading?: boolean;
  /** Overlay content; the loading view when not given. */
  overlay?: ReactNode;
  /** The app bar's logo height: 23 on the device and account forms. */
  logoHeight?: number;
  /** Drawn over the whole page, outside the form (the camera scanner). */
  over?: ReactNode;
  testID?: string;
};

/**
 * The form page of the action screens: app bar, title band and sub-title band scrolling with the
 * fields and the buttons, the progress overlay over all of it, and the keyboard kept off the field.
 */
export function FormPage<R>({ state, band, subtitle, fields, buttons, children, pageWhileLoading = true, overlay, logoHeight = 23, over, testID }: Props<R>) {
  return (
    <Page bar={<AppBar logoHeight={logoHeight} />}>
      <FeatureBody state={state} overlay={overlay} pageWhileLoading={pageWhileLoading}>
        {() => (
          <AvoidKeyboard>
            <View style={styles.fill} testID={testID}>
              <PageBody
                header={
                  <>
                    <TitleBand {...band} />
                    <SubTitleBand text={subtitle} />
                  </>
                }
              >
                {children}
                {fields.map((field, i) => (
                  <View key={i} style={styles.field}>
                    {field}
                  </View>
                ))}
                <View style={styles.beforeButtons} />
                {buttons.map((b, i) => (
                  <View key={b.label} style={i > 0 ? styles.nextButton : undefined}>
                    <PrimaryButton label={b.label} onPress={b.onPress} testID={b.testID} />
                  </View>
                ))}
              </PageBody>
            </View>
          </AvoidKeyboard>
        )}
      </FeatureBody>
      {over}
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { marginBottom: 15 },
  beforeButtons: { height: 10 },
  nextButton: { marginTop: 15 },
});
