/*
 * Lets the operator share one device with another account by typing that account's user ID. The
 * device comes from the route's parameters and the ID from the form; both meet in one model, which
 * goes to the bloc through submit. A success dialog closes the page, while a refusal leaves it
 * open with the ID still in the field.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { KVXAddBloc } from '../../blocs/devicesettings/kvxaddbloc';
import { closeScreen } from '../../core/navigation';
import type { RootStackParamList } from '../../core/routes';
import { useActionScreen } from '../../core/screens';
import { FormField, required, useForm } from '../../core/widgets/form';
import { FormPage, type FormBand } from '../../core/widgets/formpage';
import { SHARED_USER_TYPE, type DeviceAddFormModel } from '../../data/devicesettings/models/deviceaddmodel';

type Props = NativeStackScreenProps<RootStackParamList, 'DeviceUserAdd'>;

// Only emptiness is checked here, untrimmed: whether the ID is registered is the server's call.
const VALIDATORS = { userCode: required('Please enter a registered velmorane QR user ID') };

const TITLE = 'Share kVX Device';

const BAND: FormBand = { icon: 'qr-code', title: 'SHARE kVX', description: 'Key in a registered velmorane QR user ID and share the kVX information with a new user.' };

export function DeviceUserAdd({ route, navigation }: Props) {
  // A ref, since the model is read at submit and not drawn: changing it causes no render. Device
  // and user type are fixed here, and the user code stays empty until the form passes.
  const formModel = useRef<DeviceAddFormModel>({
    deviceCode: route.params.deviceCode,
    deviceName: route.params.deviceName,
    userCode: '',
    deviceUserTypeCode: SHARED_USER_TYPE,
  });
  const form = useForm(VALIDATORS);
  const { state, submit } = useActionScreen(() => new KVXAddBloc(), {
    title: TITLE,
    successTitle: TITLE,
    successText: 'User is added kVX device successfully.',
    onSuccess: () => closeScreen(navigation),
  });

  // form.submit runs the callback after the validators accept, so an empty ID shows its message
  // under the field and sends nothing.
  const share = () =>
    form.submit(({ userCode }) => {
      formModel.current = { ...formModel.current, userCode };
      submit({ ...formModel.current });
    });

  return (
    <FormPage
      state={state}
      band={BAND}
      subtitle={`Share kVX ${route.params.deviceName}`}
      fields={[<FormField key="user" {...form.field('userCode')} label="Enter a registered user ID" testID="deviceuseradd-usercode" />]}
      buttons={[{ label: 'Share', onPress: share, testID: 'deviceuseradd-submit' }]}
    />
  );
}
