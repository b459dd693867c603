/*
 * Lets the operator switch four alert rules on or off and set the values they use. Alerts asks its
 * bloc to load, shows a spinner until an AlertsLoadedState arrives, then draws one card for each
 * rule. A switch or a finished field calls set, which builds a complete new set of rules and sends
 * it to the bloc in a saving event. Nothing is changed on the page itself: titles, switches and
 * field texts follow the rules in the bloc's next state.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { AlertsBloc, AlertsLoadedState, AlertsLoadingEvent, AlertsSavingEvent } from '../../blocs/alerts/alertsbloc';
import { CHECK_CADENCE_PHONE, CHECK_CADENCE_WEB, ruleTitle } from '../../blocs/alerts/alerttexts';
import { useBloc } from '../../core/bloc/usebloc';
import { closeScreen } from '../../core/navigation';
import { backgroundTasks } from '../../core/platform/backgroundtask';
import { FormField } from '../../core/widgets/form';
import { KVXLoading } from '../../core/widgets/kvxloading';
import { AppBar, Page, TitleBand } from '../../core/widgets/pageframe';
import {
  formatTimeOfDay,
  OFFLINE_MINUTES,
  parseAmountCents,
  parseOfflineMinutes,
  parseTimeOfDay,
  type AlertRules,
} from '../../data/alerts/models/alertsettingsmodel';
import { makeStyles, usePalette } from '@/core/ui/palette';

/**
 * Taken from the keys of AlertRules, so a card, its test ids and the set call below can only name
 * a rule that exists.
 */
type RuleName = keyof AlertRules;

/** A rule: its title with the values set, its switch, and the fields that set the values. */
function RuleCard({ rule, rules, onToggle, children }: { rule: RuleName; rules: AlertRules; onToggle: (on: boolean) => void; children: ReactNode }) {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  // Built from the rules in the state, so it changes when a value is saved and not while one is
  // being typed. It also names the switch for screen readers.
  const title = ruleTitle(rule, rules);
  return (
    <View style={styles.card} testID={`alert-rule-${rule}`}>
      <View style={styles.cardHead}>
        <Text style={[AppTextStyles.textLB, styles.title]} testID={`alert-title-${rule}`}>
          {title}
        </Text>
        <Switch
          value={rules[rule].on}
          onValueChange={onToggle}
          accessibilityLabel={title}
          color={AppColors.appButtonBg}
          testID={`alert-switch-${rule}`}
        />
      </View>
      <View style={styles.fields}>{children}</View>
    </View>
  );
}

type ValueProps<T> = {
  label: string;
  /** The value kept, as text. */
  shown: string;
  /**
   * Turns the typed text into a value, or null when it does not read. Null is the only refusal, so
   * a value of 0 would be accepted.
   */
  read: (text: string) => T | null;
  /**
   * The message shown under the field when read gives null.
   */
  invalid: string;
  /**
   * Called with a value that has been read, never with the raw text.
   */
  onValue: (value: T) => void;
  keyboard?: 'number-pad' | 'decimal-pad' | 'numbers-and-punctuation';
  testID: string;
};

/** A value typed in: kept when the operator leaves the field with one that reads, told otherwise. */
function ValueField<T>({ label, shown, read, invalid, onValue, keyboard, testID }: ValueProps<T>) {
  const [text, setText] = useState(shown);
  const [error, setError] = useState<string | undefined>();
  // A value kept anew (read back as the page knows it) replaces what was typed.
  const [kept, setKept] = useState(shown);
  // Setting state during render makes React render again at once, before the old text is shown.
  // Comparing with kept limits this to a real change of the kept value; without it the render
  // would loop and typing would be overwritten. For example, 1,250.5 typed as an amount is saved
  // as 125050 cents, shown comes back as 1250.50, and that replaces the text.
  if (kept !== shown) {
    setKept(shown);
    setText(shown);
  }
  // Runs when editing ends, not at each key, so a half-typed value is neither saved nor marked
  // wrong. Text that does not read stays in the field beside its error, ready to be corrected, and
  // the rule keeps its former value.
  const end = () => {
    const value = read(text);
    if (value === null) {
      setError(invalid);
      return;
    }
    setError(undefined);
    onValue(value);
  };
  // The flex lets two fields in a row share the width equally, as the quiet hours do.
  return (
    <View style={{ flex: 1 }}>
      <FormField label={label} value={text} onChangeText={setText} onEndEditing={end} error={error} keyboardType={keyboard} testID={testID} />
    </View>
  );
}

/** A time of day, "HH:mm". */
function TimeField({ label, minutes, example, onValue, testID }: { label: string; minutes: number; example: string; onValue: (minutes: number) => void; testID: string }) {
  // The value travels as a number of minutes and is text only inside the field; parseTimeOfDay and
  // formatTimeOfDay are the two directions and have to agree.
  return (
    <ValueField
      label={`${label} (HH:mm)`}
      shown={formatTimeOfDay(minutes)}
      read={parseTimeOfDay}
      invalid={`A time such as ${example}.`}
      onValue={onValue}
      keyboard="numbers-and-punctuation"
      testID={testID}
    />
  );
}

export function Alerts() {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  const nav = useNavigation();
  const [state, bloc] = useBloc(() => new AlertsBloc());
  // Runs after the first render, which is why the page starts on the spinner.
  useEffect(() => bloc.add(new AlertsLoadingEvent()), [bloc]);

  const bar = <AppBar title="Alerts" onBack={() => closeScreen(nav)} />;
  // Every state other than the loaded one ends here, with the same bar so that going back works
  // meanwhile. Below this point TypeScript knows that state has rules.
  if (!(state instanceof AlertsLoadedState)) {
    return (
      <Page bar={bar} background={AppColors.appScaffoldBg}>
        <KVXLoading />
      </Page>
    );
  }
  const rules = state.rules;
  const save = (next: AlertRules) => bloc.add(new AlertsSavingEvent(next));
  // Copies all the rules and replaces only the named fields of one. So set('cash', { on: true })
  // keeps the amount and the other three rules, and set('cash', { cents }) leaves the switch as it
  // was. The type ties the change to its rule: minutes can be given for offline but not for cash.
  const set = <K extends RuleName>(rule: K, change: Partial<AlertRules[K]>) => save({ ...rules, [rule]: { ...rules[rule], ...change } });

  // With taps set to "handled", a switch pressed while the keyboard is open reacts to that first
  // press instead of only closing the keyboard. The amount is kept in cents and divided for
  // display, so 50000 shows as 500.00. The fields can be edited whether or not their rule is on.
  return (
    <Page bar={bar} background={AppColors.appScaffoldBg}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="alerts-list">
        <TitleBand icon="notifications-active" title="ALERTS" description="Told on this device when a terminal needs you" />
        <Text style={[AppTextStyles.textM, styles.cadence]} testID="alerts-cadence">
          {backgroundTasks.runsInBackground ? CHECK_CADENCE_PHONE : CHECK_CADENCE_WEB}
        </Text>
        <RuleCard rule="offline" rules={rules} onToggle={(on) => set('offline', { on })}>
          <ValueField
            label={`Minutes (${OFFLINE_MINUTES.min} to ${OFFLINE_MINUTES.max})`}
            shown={String(rules.offline.minutes)}
            read={parseOfflineMinutes}
            invalid={`Between ${OFFLINE_MINUTES.min} and ${OFFLINE_MINUTES.max} minutes.`}
            onValue={(minutes) => set('offline', { minutes })}
            keyboard="number-pad"
            testID="alert-offline-minutes"
          />
        </RuleCard>
        <RuleCard rule="nosales" rules={rules} onToggle={(on) => set('nosales', { on })}>
          <TimeField label="Time of day" minutes={rules.nosales.time} example="11:00" onValue={(time) => set('nosales', { time })} testID="alert-nosales-time" />
        </RuleCard>
        <RuleCard rule="cash" rules={rules} onToggle={(on) => set('cash', { on })}>
          <ValueField
            label="Amount (RM)"
            shown={(rules.cash.cents / 100).toFixed(2)}
            read={parseAmountCents}
            invalid="An amount such as 500.00."
            onValue={(cents) => set('cash', { cents })}
            keyboard="decimal-pad"
            testID="alert-cash-amount"
          />
        </RuleCard>
        <RuleCard rule="quiet" rules={rules} onToggle={(on) => set('quiet', { on })}>
          <View style={styles.pair}>
            <TimeField label="From" minutes={rules.quiet.from} example="22:00" onValue={(from) => set('quiet', { from })} testID="alert-quiet-from" />
            <TimeField label="To" minutes={rules.quiet.to} example="07:00" onValue={(to) => set('quiet', { to })} testID="alert-quiet-to" />
          </View>
        </RuleCard>
      </ScrollView>
    </Page>
  );
}

/**
 * The title takes the free width, which holds the switch at the right edge and lets a long title
 * wrap beside it.
 */
const useStyles = makeStyles(({ AppColors }) => ({
  list: { paddingBottom: 24 },
  // The app's own line, as the field marks: readable on the page grey.
  cadence: { paddingHorizontal: 16, paddingTop: 10, color: AppColors.appTextMark },
  card: { backgroundColor: AppColors.appSurfaceBg, borderRadius: 10, marginHorizontal: 10, marginTop: 10, padding: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  fields: { marginTop: 4 },
  pair: { flexDirection: 'row', gap: 12 },
}));
