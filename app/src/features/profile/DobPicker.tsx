import { useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import { ta } from 'date-fns/locale/ta';
import type { Navigator } from '@/ui/navigator';
import { datePickerTheme } from '@/ui/theme';
import { useLanguage } from '@/ui/useTexts';
import { profileTexts, useProfileTexts } from './texts';

export const DOB_FIRST = new Date(2000, 0, 1);
export const DOB_LAST = new Date(2040, 0, 1);

/** MUI X has no Tamil: the picker's own labels come from the catalogue, in English too. */
function usePickerTexts(): Partial<PickersLocaleText> {
  const t = useProfileTexts();
  return {
    datePickerToolbarTitle: t('pickerTitle'),
    previousMonth: t('pickerPreviousMonth'),
    nextMonth: t('pickerNextMonth'),
    openPreviousView: t('pickerOpenPreviousView'),
    openNextView: t('pickerOpenNextView'),
    calendarViewSwitchingButtonAriaLabel: (view) =>
      view === 'year' ? t('pickerYearViewOpen') : t('pickerCalendarViewOpen'),
    dateTableLabel: t('pickerDateTable'),
    cancelButtonLabel: t('cancel'),
    okButtonLabel: t('pickerOk'),
  };
}

function Picker({ initial, close }: { initial: Date; close: (d?: Date) => void }) {
  const [value, setValue] = useState<Date | null>(initial);
  const language = useLanguage();
  const localeText = usePickerTexts();
  return (
    <ThemeProvider theme={datePickerTheme()}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={language === 'ta' ? ta : undefined}
        localeText={localeText}
      >
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={value}
          onChange={(d) => setValue(d)}
          minDate={DOB_FIRST}
          maxDate={DOB_LAST}
          onAccept={(d) => close(d ?? undefined)}
          onCancel={() => close(undefined)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </ThemeProvider>
  );
}

/** Opens the date picker; resolves with the picked date, or undefined when cancelled or dismissed. */
export async function pickDate(nav: Navigator, initial: Date): Promise<Date | undefined> {
  const clamped = initial < DOB_FIRST ? DOB_FIRST : initial > DOB_LAST ? DOB_LAST : initial;
  return nav.openDialog<Date>((close) => <Picker initial={clamped} close={close} />, {
    label: profileTexts('dateOfBirth'),
  });
}
