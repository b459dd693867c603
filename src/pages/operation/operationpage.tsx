import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { SubmittingState, type ActionBloc, type ResultLike } from '../../core/bloc/families';
import { closeScreen } from '../../core/navigation';
import type { DeviceArgs, RootStackParamList } from '../../core/routes';
import { useActionScreen } from '../../core/screens';
import { FormField, required, useForm, type Validator } from '../../core/widgets/form';
import { KVXLoadingEx } from '../../core/widgets/kvxloadingex';
import { useKeptPassword } from '../../core/widgets/keptpassword';
import { showDialog } from '../../core/widgets/dialogs';
import { FormPage } from '../../core/widgets/formpage';

// The remote-operation pages (inject credit, check status, restart) are one page: each declares
// its texts, its fields, what lies above them and the form model one press sends.

export type OperationTexts = {
  title: string;
  description: string;
  /** The button's label; it also titles the outcome dialogs. */
  action: string;
  success: string;
};

export type OperationField = 'password' | 'remarks';
export type Typed = Record<OperationField, string>;

const FIELDS: Record<OperationField, { label: string; secure?: boolean; validator: Validator<OperationField> }> = {
  password: { label: 'Enter password', secure: true, validator: required('Please enter your password') },
  remarks: { label: 'Enter your remarks', validator: required('Please enter your remarks') },
};

export type OperationRoute = 'PingDevice' | 'RestartDevice' | 'InjectCredit';

type Props<F, R> = {
  /** Prefix of the page's test ids. */
  testID: string;
  texts: OperationTexts;
  /** The page's state machine, for the terminal it was opened for; `confirm` asks the operator whether to send once more. */
  create: (device: DeviceArgs, confirm: (text: string) => Promise<boolean>) => ActionBloc<F, R>;
  fields: OperationField[];
  /** The form model of one press: the typed texts (all of them validated) and the page's device. */
  toForm: (typed: Typed, device: DeviceArgs) => F;
  /** What the page shows above its fields. */
  children?: ReactNode;
};

export function OperationScreen<F, R extends ResultLike>({ testID, texts, create, fields, toForm, children }: Props<F, R>) {
  const nav = useNavigation<NavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, OperationRoute>>();
  const device: DeviceArgs = { deviceCode: params.deviceCode, deviceName: params.deviceName };
  const [validators] = useState(() => Object.fromEntries(fields.map((k) => [k, FIELDS[k].validator])) as Record<OperationField, Validator<OperationField>>);
  const form = useForm(validators);
  const kept = useKeptPassword((password) => form.setValue('password', password), `${testID}-password`);
  // Titled as the page's other dialogs; only "Send" sends.
  const confirm = (text: string) => showDialog({ title: texts.action, text, buttons: ['Cancel', 'Send'] }).then((b) => b === 'Send');
  const { state, bloc, submit } = useActionScreen(() => create(device, confirm), {
    title: texts.action,
    successTitle: texts.action,
    successText: texts.success,
    onSuccess: (answered) => {
      // Sent and done: the password goes now, not whenever the page happens to be dropped.
      form.setAll({ password: '' });
      closeScreen(nav);
      // Only a password the cloud itself accepted on this press may be kept: one the log settled
      // was never checked.
      if (answered) kept.accepted();
    },
    onSubmitted: kept.answered,
  });

  const press = () => {
    // One operation at a time: a second tap before the overlay is drawn sends nothing.
    if (bloc.state instanceof SubmittingState) return;
    form.submit((typed) => {
      if (fields.includes('password')) kept.sending(typed.password);
      submit(toForm(Object.assign({ password: '', remarks: '' }, typed), device));
    });
  };

  return (
    <FormPage
      state={state}
      overlay={<KVXLoadingEx />}
      testID={testID}
      band={{ icon: 'settings-remote', title: texts.title, description: texts.description }}
      // The remote operations keep the app bar's own logo size.
      logoHeight={25}
      subtitle={`To ${device.deviceName} / ${device.deviceCode}`}
      fields={fields.map((k) => (
        <FormField key={k} {...form.field(k)} label={FIELDS[k].label} secure={FIELDS[k].secure} action={k === 'password' ? kept.action : undefined} testID={`${testID}-${k}`} />
      ))}
      buttons={[{ label: texts.action, onPress: press, testID: `${testID}-submit` }]}
    >
      {children}
    </FormPage>
  );
}
