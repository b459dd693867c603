import { useCallback, useEffect, useMemo, useState } from 'react';
import { ThemeProvider, useTheme } from 'react-native-paper';
import { usePalette } from '../ui/palette';
import { datePickers } from './datepickermodal';
import { sameLocalDay, startOfLocalDay } from '../dates';
import { useModalNames } from '../platform/modalnames';
import { onEscape } from '../platform/escapekey';

export type PickDateOptions = { date: Date; earliest: Date; latest: Date };

type Open = PickDateOptions & { resolve: (picked: Date | undefined) => void };

/** The toolkit's theme with the picker's surface and accent in the app's colours, not the toolkit's lavender. */
function usePickerTheme() {
  const theme = useTheme();
  const { AppColors } = usePalette();
  return useMemo(
    () => ({
      ...theme,
      colors: {
        ...theme.colors,
        primary: AppColors.appPickerAccent,
        onPrimary: AppColors.appTextOnColour,
        surface: AppColors.appPickerSurface,
        onSurface: AppColors.appTextPrimary,
        onSurfaceVariant: AppColors.appTextSecondary,
        elevation: { ...theme.colors.elevation, level3: AppColors.appPickerSurface },
      },
    }),
    [theme, AppColors],
  );
}

/**
 * The date picker as a promise: `pick` resolves with the picked day (local midnight) or undefined
 * when cancelled. Draw `picker` somewhere in the page.
 */
export function useDatePicker() {
  const [open, setOpen] = useState<Open | null>(null);
  useModalNames(open !== null, 'Select date', 'Date');
  const pick = useCallback((options: PickDateOptions) => new Promise<Date | undefined>((resolve) => setOpen({ ...options, resolve })), []);
  const finish = (picked: Date | undefined) => {
    open?.resolve(picked && startOfLocalDay(picked));
    setOpen(null);
  };
  // Escape in the browser cancels, as the picker's close button does.
  const resolveOpen = open?.resolve;
  useEffect(() => {
    if (!resolveOpen) return;
    return onEscape(() => {
      resolveOpen(undefined);
      setOpen(null);
    });
  }, [resolveOpen]);
  const theme = usePickerTheme();
  const picker = open && (
    <ThemeProvider theme={theme}>
      <datePickers.DatePickerModal
        locale="en"
        mode="single"
        visible
        date={open.date}
        validRange={{ startDate: open.earliest, endDate: open.latest }}
        onDismiss={() => finish(undefined)}
        onConfirm={({ date }) => finish(date)}
      />
    </ThemeProvider>
  );
  return { picker, pick };
}

/**
 * Pick-a-day of the report and card pages: the picker opens on `day`, today the latest. `pickOtherDay`
 * resolves with the day picked when it is another calendar day, and with undefined when the operator
 * cancels or picks the same day; what that means (reload anyway, or send nothing) is the page's.
 */
export function useDayPicker() {
  const { picker, pick } = useDatePicker();
  const pickOtherDay = useCallback(
    async (day: Date, earliest: Date): Promise<Date | undefined> => {
      const picked = await pick({ date: day, earliest, latest: new Date() });
      return picked && !sameLocalDay(picked, day) ? picked : undefined;
    },
    [pick],
  );
  return { picker, pickOtherDay };
}
