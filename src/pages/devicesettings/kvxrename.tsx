/*
 * Renames one device: the route supplies its code and current name, the form lets only the name be
 * edited, and submitting passes both to the bloc. A success closes the page, which leads the
 * settings page to load again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { KVXRenameBloc } from '../../blocs/devicesettings/kvxrenamebloc';
import { renameValidators } from '../../blocs/devicesettings/devicevalidators';
import { closeScreen } from '../../core/navigation';
import type { RootStackParamList } from '../../core/routes';
import { useActionScreen } from '../../core/screens';
import { FormField, useForm } from '../../core/widgets/form';
import { FormPage, type FormBand } from '../../core/widgets/formpage';
import type { DeviceFormModel } from '../../data/devicesettings/models/devicenamemodel';

type Props = NativeStackScreenProps<RootStackParamList, 'KVXRename'>;

const BAND: FormBand = {
  icon: 'qr-code',
  title: 'RENAME DEVICE',
  description: 'It is wise to change your kVX device name. Make sure to choose or create a kVX device name that can easily be recognized.',
};

export function KVXRename({ route, navigation }: Props) {
  // The code is fixed for the life of the page and shown in the subtitle. The name is just the
  // starting text and may be empty when the settings page had no device facts to show.
  const { deviceCode, deviceName } = route.params;
  const formModel = useRef<DeviceFormModel>({ deviceCode, deviceName });
  // Starts the field with the present name, so the user edits it rather than typing it anew.
  const form = useForm(renameValidators, { deviceName });
  const { state, submit } = useActionScreen(() => new KVXRenameBloc(), {
    title: 'Rename KVX Device',
    successTitle: 'Rename KVX Device',
    successText: 'kVX device rename successful',
    // The settings page fetches again when it is on screen again.
    onSuccess: () => closeScreen(navigation),
  });

  const rename = () =>
    form.submit((values) => {
      // The code comes from the route and not from the form values, so an edit cannot redirect the
      // rename to another device.
      formModel.current = { deviceCode, deviceName: values.deviceName };
      submit({ ...formModel.current });
    });

  return (
    <FormPage
      state={state}
      band={BAND}
      subtitle={`kVX Serial No ${deviceCode}`}
      fields={[<FormField key="name" {...form.field('deviceName')} label="Enter your kVX device name" testID="rename-name" />]}
      buttons={[{ label: 'Rename kVX Device', onPress: rename, testID: 'rename-submit' }]}
    />
  );
}
