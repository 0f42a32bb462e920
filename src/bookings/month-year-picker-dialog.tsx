import Box from '@mui/material/Box';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLocale } from '@/core/localization/localization';
import { AppButton } from '@/ui_kit/app-button';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { bookingDropdownBox, bookingFieldLabel } from './booking-form-fields';
import { DateFormats } from '@/ui_kit/formatters/date-formats';

/** How many years before the current one the picker offers. */
const pickerYearsBack = 3;

export interface MonthYearPickerDialogProps {
  /** The month the picker starts on. */
  readonly initialDate: Date;
  /** Closes the picker with the first day of the month chosen. */
  readonly onConfirm: (date: Date) => void;
}

/**
 * The content of the calendar's month-and-year picker: a year among the last three and the
 * current one, and a month. A start year outside those (a month reached with the calendar's
 * arrows) stays selected though no option shows it, and is what "Confirmar" answers unless
 * another is picked. The month names fill in after the first frame.
 */
export function MonthYearPickerDialog({ initialDate, onConfirm }: MonthYearPickerDialogProps): ReactNode {
  const { i18n } = useTranslation();
  const language = currentLocale(i18n);
  const [lastYear] = useState(() => new Date().getFullYear());
  const firstYear = lastYear - pickerYearsBack;
  const [selectedYear, setSelectedYear] = useState(initialDate.getFullYear());
  const [selectedMonth, setSelectedMonth] = useState(initialDate.getMonth());
  const [monthNames, setMonthNames] = useState<readonly string[]>([]);
  const yearLabel = useId();
  const monthLabel = useId();

  useEffect(() => {
    const frame = requestAnimationFrame(() => setMonthNames(DateFormats.monthNames(language)));
    return () => cancelAnimationFrame(frame);
  }, [language]);

  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, index) => firstYear + index);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '8px 4px 4px' }}>
      <Box component="h2" sx={{ margin: 0, fontFamily: fontStack(FontFamilies.poppins), fontSize: 20, fontWeight: 600, color: argbToCss(Palette.black) }}>
        Cambiar fecha
      </Box>
      <Box>
        {bookingFieldLabel('Año', { mandatory: false, id: yearLabel })}
        {bookingDropdownBox({
          items: years.map((year) => ({ label: String(year), value: year })),
          value: selectedYear,
          onSelect: setSelectedYear,
          labelledBy: yearLabel,
        })}
      </Box>
      <Box>
        {bookingFieldLabel('Mes', { mandatory: false, id: monthLabel })}
        {bookingDropdownBox({
          items: monthNames.map((name, index) => ({ label: name, value: index })),
          value: selectedMonth,
          onSelect: setSelectedMonth,
          labelledBy: monthLabel,
        })}
      </Box>
      <AppButton label="Confirmar" onPressed={() => onConfirm(new Date(selectedYear, selectedMonth, 1))} outerSpacing={{ top: 4 }} />
    </Box>
  );
}
