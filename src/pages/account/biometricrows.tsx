/*
 * Shows two switches for an account's biometric choices, one for unlocking and one for operations.
 * They appear once the device has reported an enrolled kind and there is an account to keep the
 * choices for. Each switch starts from the kept choice and writes its changes back, but unlocking
 * waits for a check before it shows as on.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { BiometricChoices, checkName } from '../../core/biometricchoices';
import { setOperations, turnUnlockOn } from '../../core/biometricoffers';
import { biometrics } from '../../core/platform/biometrics';
import type { BiometricKind } from '../../core/platform/biometricstypes';
import { makeStyles, usePalette } from '@/core/ui/palette';

function SwitchRow({ label, on, onChange, testID }: { label: string; on: boolean; onChange: (on: boolean) => void; testID: string }) {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={[AppTextStyles.textL, styles.label]}>{label}</Text>
      <Switch value={on} onValueChange={onChange} color={AppColors.appButtonBg} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

/** The account's fingerprint-or-face choices, on a phone that has the check enrolled (the web has none). */
export function BiometricRows() {
  const [kind, setKind] = useState<BiometricKind | null>(null);
  const account = BiometricChoices.account();
  // Read from the kept choice at mount only; after that the handlers below keep the switch in
  // step.
  const [unlock, setUnlock] = useState(() => account !== null && BiometricChoices.unlock(account) === 'on');
  // Both 'on' and 'kept' show the switch as on; a choice not made yet counts as 'off'.
  const [operations, setOps] = useState(() => account !== null && ['on', 'kept'].includes(BiometricChoices.operations(account) ?? 'off'));

  useEffect(() => {
    // The answer may come after the rows are gone; the cleanup clears this flag so that a late one
    // sets no state.
    let live = true;
    void biometrics.enrolled().then((k) => live && setKind(k));
    return () => {
      live = false;
    };
  }, []);
  // Placed after the hooks, so that their number is the same in every render.
  if (kind === null || account === null) return null;

  const name = checkName(kind);
  // Turning off is written and shown at once. Turning on leaves the switch off until turnUnlockOn
  // answers, and that answer sets it, so a false leaves it off.
  const changeUnlock = (on: boolean) => {
    if (!on) {
      BiometricChoices.setUnlock(account, 'off');
      setUnlock(false);
      return;
    }
    // On only once the check has passed here.
    void turnUnlockOn(account).then(setUnlock);
  };
  // Shown at once, without waiting for setOperations.
  const changeOperations = (on: boolean) => {
    setOps(on);
    void setOperations(account, on);
  };
  return (
    <>
      <SwitchRow label={`Unlock with ${name}`} on={unlock} onChange={changeUnlock} testID="about-unlock" />
      <SwitchRow label={`Operations with ${name}`} on={operations} onChange={changeOperations} testID="about-operations" />
    </>
  );
}

const useStyles = makeStyles(({ AppColors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: AppColors.appOutletBg, marginBottom: 1, paddingLeft: 20, paddingRight: 23, paddingVertical: 8 },
  label: { flexShrink: 1, marginRight: 12 },
}));
