import type { DatePickerKit } from './datepickertypes';
import DatePickerModal from './paperdates';

export const datePickers = { DatePickerModal } satisfies DatePickerKit;
