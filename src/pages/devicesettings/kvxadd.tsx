/*
 * Lets the user add a device by typing its code or scanning it, then naming it. A scan only fills
 * the code field; sending is a separate step that runs through form.submit into the bloc held by
 * useActionScreen, and a success closes the page. The scanner view is laid over the form, and a
 * scan may finish after the page has gone, which the open ref guards against.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { KVXAddBloc } from '../../blocs/devicesettings/kvxaddbloc';
import { addValidators } from '../../blocs/devicesettings/devicevalidators';
import { closeScreen } from '../../core/navigation';
import { ScannerError, SCAN_CANCELLED, type ScanOptions } from '../../core/platform/scannertypes';
import type { RootStackParamList } from '../../core/routes';
import { AppColors } from '../../core/ui/appcolors';
import { useActionScreen } from '../../core/screens';
import { useBarcodeScanner } from '../../core/widgets/barcodescanner';
import { FormField, useForm } from '../../core/widgets/form';
import { FormPage, type FormBand } from '../../core/widgets/formpage';
import { deviceAddForm, OWNER_USER_TYPE } from '../../data/devicesettings/models/deviceaddmodel';

const SCAN_OPTIONS: ScanOptions = {
  lineColor: AppColors.appScanLine,
  cancelButtonText: 'Cancel',
  isShowFlashIcon: true,
  isContinuousScan: false,
  scanMode: 'QR',
};

const BAND: FormBand = {
  icon: 'qr-code',
  title: 'ADD DEVICE',
  description: 'Key in kVX device code / Serial No. Make sure to choose or create a kVX device name that can easily be recognized.',
};

export function KVXAdd() {
  const nav = useNavigation<NavigationProp<RootStackParamList>>();
  const formModel = useRef(deviceAddForm());
  const form = useForm(addValidators);
  // Handed to the name field as inputRef, so a successful scan can move the focus there.
  const nameField = useRef<{ focus(): void } | null>(null);
  const open = useRef(true);
  const { scannerView, scanBarcode } = useBarcodeScanner();
  const { state, submit } = useActionScreen(() => new KVXAddBloc(), {
    title: 'Add KVX Device',
    successTitle: 'Add KVX Device',
    successText: 'kVX device added successful',
    // The dashboard reloads its list when it is on screen again.
    onSuccess: () => closeScreen(nav),
  });

  // React may run an effect, its cleanup and the effect again for one mount, as Strict Mode does
  // in development. Setting true here, and not just as the initial value, keeps the ref from
  // staying false and every scan result from being dropped.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const _scanBarcode = async () => {
    let text: string;
    let failed = false;
    try {
      text = await scanBarcode(SCAN_OPTIONS);
    } catch (e) {
      // Only scanner errors count as a failed scan; anything else is thrown on instead of being
      // turned into an empty code.
      if (!(e instanceof ScannerError)) throw e;
      text = '';
      failed = true;
    }
    // The wait for the scanner can outlast the page, and the form must not be touched after that.
    if (!open.current) return;
    // Cancelling arrives as an ordinary text, not as an error, so without this comparison the
    // marker would be entered as the device code.
    if (text !== '' && text !== SCAN_CANCELLED && !failed) {
      form.setValue('deviceCode', text);
      nameField.current?.focus();
    } else {
      // An empty, cancelled or failed scan clears the field, including a code that was typed
      // before it.
      form.setValue('deviceCode', '');
    }
  };

  const add = () =>
    form.submit((values) => {
      formModel.current = { deviceCode: values.deviceCode, deviceName: values.deviceName, userCode: '', deviceUserTypeCode: OWNER_USER_TYPE };
      // The bloc receives a copy, so it does not share an object with the ref.
      submit({ ...formModel.current });
    });

  return (
    <FormPage
      state={state}
      band={BAND}
      subtitle="kVX Serial No"
      fields={[
        <FormField key="serial" {...form.field('deviceCode')} label="Enter your kVX Serial No" testID="add-serial" />,
        <FormField key="name" {...form.field('deviceName')} label="Enter your kVX device name" inputRef={nameField} testID="add-name" />,
      ]}
      buttons={[
        { label: 'Scan QR Code', onPress: () => void _scanBarcode(), testID: 'add-scan' },
        { label: 'Add kVX Device', onPress: add, testID: 'add-submit' },
      ]}
      over={scannerView}
    />
  );
}
