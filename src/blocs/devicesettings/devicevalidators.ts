import { required, type Validator } from '../../core/widgets/form';

// Only emptiness is refused, untrimmed: the cloud judges the rest.
const deviceName = required('Please enter kVX device name');

type RenameField = 'deviceName';
export const renameValidators: Record<RenameField, Validator<RenameField>> = { deviceName };

type AddField = 'deviceCode' | 'deviceName';
export const addValidators: Record<AddField, Validator<AddField>> = {
  deviceCode: required('Please enter kVX serial no'),
  deviceName,
};
