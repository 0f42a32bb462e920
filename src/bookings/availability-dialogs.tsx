import { i18n } from '@/core/localization/localization';
import type { ReactNode } from 'react';
import type { ViewContext } from '@/core/router/view-context';
import type { PlaceSettings } from '@/data/bookings/place-settings';
import { closeTopRoute } from '@/ui_kit/dialogs/close-top-route';
import { showFramedDialog } from '@/ui_kit/dialogs/message-dialogs';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { AvailabilityLegend } from './availability-legend';
import { MonthYearPickerDialog } from './month-year-picker-dialog';

/** The place's booking conditions: service HTML, so only through the sanitising view. */
const conditionsView = (html: string): ReactNode => <SafeHtml html={html} testId="booking-conditions" />;

/**
 * The calendar's legend in the framed dialog: the day colours, the badges and the place's
 * booking conditions. Completes when it is closed.
 */
export async function showAvailabilityLegendSheet(context: ViewContext, settings: PlaceSettings): Promise<void> {
  await showFramedDialog(<AvailabilityLegend placeSettings={settings} htmlView={conditionsView} />, context, undefined, i18n.t('sections.disponibility-permissions.help'));
}

/** The month-and-year picker in the framed dialog: the first day of the month chosen, or none when closed otherwise. */
export function showMonthYearPicker(context: ViewContext, initialDate: Date): Promise<Date | undefined> {
  return showFramedDialog<Date>(
    <MonthYearPickerDialog initialDate={initialDate} onConfirm={(date) => closeTopRoute(context, date)} />,
    context,
    undefined,
    'Cambiar fecha',
  );
}
