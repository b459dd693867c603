import type { DatePickerKit } from './datepickertypes';
import DatePickerModal from './paperdates';

// Phones (and jest).
export const datePickers = { DatePickerModal } satisfies DatePickerKit;
