import { lazy, Suspense } from 'react';
import type { DatePickerModalSingleProps } from 'react-native-paper-dates';
import type { DatePickerKit } from './datepickertypes';

// Only report and card screens pick dates: the picker comes in its own file when first opened.
const LazyDatePickerModal = lazy(() => import('./paperdates'));

function DatePickerModal(props: DatePickerModalSingleProps) {
  return (
    <Suspense fallback={null}>
      <LazyDatePickerModal {...props} />
    </Suspense>
  );
}

export const datePickers = { DatePickerModal } satisfies DatePickerKit;
