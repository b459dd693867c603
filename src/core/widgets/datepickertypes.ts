import type { ComponentType } from 'react';
import type { DatePickerModalSingleProps } from 'react-native-paper-dates';

/** The date picker dialog; on web it loads when first opened. */
export interface DatePickerKit {
  DatePickerModal: ComponentType<DatePickerModalSingleProps>;
}
