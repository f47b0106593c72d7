import { useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import type { Navigator } from '@/ui/navigator';
import { datePickerTheme } from '@/ui/theme';

export const DOB_FIRST = new Date(2000, 0, 1);
export const DOB_LAST = new Date(2040, 0, 1);

function Picker({ initial, close }: { initial: Date; close: (d?: Date) => void }) {
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <ThemeProvider theme={datePickerTheme()}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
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
    label: 'Date of birth',
  });
}
