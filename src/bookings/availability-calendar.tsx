/*
 * Draws a month of a place's availability as a grid of day buttons and turns taps on them into a
 * selection in the booking store. The calendar component keeps one view state for its lifetime and
 * reads the month, the selection and the load state from it, so a change to one of these redraws
 * the grid. A tap goes from a cell to the view state, which either writes the store or answers a
 * refusal that is shown as a snack bar. The colours, badges and marks of a day come from the
 * shared calendar rules, and this code only lays them out. The loading and error cover lies over
 * the grid as a sibling of it.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { format, type Locale } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLocale } from '@/core/localization/localization';
import type { PlaceSettings } from '@/data/bookings/place-settings';
import { whiteAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import {
  calendarColors,
  calendarMessageText,
  dayBadge,
  dayRecord,
  dayState,
  isMutedDay,
  selectionMark,
  type CalendarSelection,
  type DayState,
} from './availability-calendar-rules';
import { AvailabilityCalendarState } from './availability-calendar-state';
import { FetchState } from './booking-draft';
import type { BookingStore } from './booking-store';
import { dateLocale, DateFormats } from '@/ui_kit/formatters/date-formats';
import { assetUrl } from '@/ui_kit/asset-icon';
import { CalendarGrid } from '@/ui_kit/formatters/calendar-grid';
import { capitalize } from '@/ui_kit/formatters/text-checks';
import { iconAssetPath } from '@/ui_kit/formatters/asset-paths';
import { useLifetime } from '@/ui_kit/lifetime/use-lifetime';

/** What the calendar asks of the screen around it. */
export interface AvailabilityCalendarPrompts {
  /** Hides the snack bar that is showing and shows the text for 4 s. */
  showSnackBar(text: string): void;
  /** The month-and-year picker: the first day of the month chosen, or none when it is closed otherwise. */
  showMonthYearPicker(initialDate: Date): Promise<Date | undefined>;
}

/**
 * The settings are used twice: to draw the state and badge of a day, and to judge a tap on it.
 * Both must come from the same object, or a day could look free and still be refused.
 */
export interface AvailabilityCalendarProps {
  readonly placeSettings: PlaceSettings;
  readonly prompts: AvailabilityCalendarPrompts;
  /** The booking store it writes into. */
  readonly store: BookingStore;
  /** The month page of a date: 42 dates from the Monday on or before its 1st. */
  readonly monthDays?: (date: Date) => readonly Date[];
}

/**
 * The Record type makes the compiler ask for a colour when a DayState is added. The values are
 * ARGB numbers and have to pass through `argbToCss` before they reach a style.
 */
const stateColor: Record<DayState, number> = {
  none: calendarColors.none,
  locked: calendarColors.locked,
  full: calendarColors.full,
  free: calendarColors.free,
};

/**
 * Called once in the calendar and handed down to the cells. A day in state `none` has no word, so
 * its accessible name drops that part instead of reading out an empty one.
 */
function useStateLabels(): Record<DayState, string | undefined> {
  const { t } = useTranslation();
  return {
    none: undefined,
    free: t('sections.edit-booking.availability'),
    full: t('sections.edit-booking.unavailable'),
    locked: t('sections.edit-booking.blocked'),
  };
}

/**
 * `selection` comes as its own prop although `state` holds it too: reading it in the calendar's
 * render is what makes MobX redraw the grid after a tap.
 */
interface DayCellProps {
  readonly date: Date;
  readonly state: AvailabilityCalendarState;
  readonly settings: PlaceSettings;
  readonly selection: CalendarSelection;
  readonly locale: Locale;
  readonly stateLabels: Record<DayState, string | undefined>;
  readonly onTap: (date: Date) => void;
  readonly language: string;
}

/**
 * This is a plain component and not an observer, so its own reads of the draft's days and of the
 * shown month are not tracked. It gets fresh values because the calendar tracks the month, the
 * selection and the load state, and renders its cells again when one of them changes.
 */
function DayCell({ date, state, settings, selection, locale, stateLabels, onTap, language }: DayCellProps): ReactNode {
  const { t } = useTranslation();
  // Undefined when the draft has no record for the date, as for the days of a neighbouring month
  // that fill up the page. The state, the muting and the badge below all have to cope with that.
  const record = dayRecord(state.store.draft.availabilityDays, date);
  const kind = dayState(record, settings);
  const muted = isMutedDay(date, record, state.shownMonth);
  // Undefined outside the selection. The value `end` gets the stronger role of `selectionEnd`, and
  // any other mark is drawn as a day inside the stay.
  const mark = selectionMark(date, selection);
  const badge = dayBadge(record, settings);
  // The parts that apply are joined with commas, for example "6 de julio de 2025, Disponible, 10
  // plazas libres". A negative badge count is left out of the name, though the badge itself is
  // still drawn.
  const label = [
    // The day's number first, as a word of its own: the name holds the text the cell shows.
    format(date, language === 'en' ? 'd MMMM yyyy' : 'PPP', { locale }),
    stateLabels[kind],
    badge !== undefined && badge.count >= 0 ? t('sections.calendar.places_left', { places: badge.count }) : undefined,
  ]
    .filter((part) => part !== undefined)
    .join(', ');
  // `aria-disabled` only announces the state: the click handler still runs, and the tap rule
  // decides what happens. `|| undefined` removes the attribute instead of writing "false". The
  // selection mark is absolutely positioned and comes first, so the number and the badge need
  // `position: relative` to be painted above it.
  return (
    <ButtonBase
      onClick={() => onTap(date)}
      aria-label={label}
      aria-pressed={mark !== undefined}
      // A day without availability takes no tap.
      aria-disabled={record === undefined || undefined}
      data-day={format(date, 'yyyy-MM-dd')}
      data-state={kind}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 46,
        borderRadius: '6px',
        overflow: 'hidden',
        backgroundColor: argbToCss(stateColor[kind]),
        '&.Mui-focusVisible': { outline: `2px solid ${argbToCss(Palette.darkOlive)}`, outlineOffset: 1 },
      }}
    >
      {mark !== undefined && (
        <Box
          aria-hidden
          sx={{ position: 'absolute', inset: 0, backgroundColor: argbToCss(mark === 'end' ? calendarColors.selectionEnd : calendarColors.selectionInside) }}
        />
      )}
      <Box
        component="span"
        sx={{ position: 'relative', fontSize: 15, lineHeight: 1.2, fontWeight: 500, color: argbToCss(muted ? calendarColors.mutedDayNumber : calendarColors.dayNumber) }}
      >
        {date.getDate()}
      </Box>
      {badge !== undefined && (
        // The count is drawn by the style: the cell's name already says it, and its visible text
        // stays the day's number alone.
        <Box
          component="span"
          aria-hidden
          data-testid="places-badge"
          data-places={badge.count}
          sx={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: '2px',
            fontSize: 11,
            lineHeight: 1,
            color: argbToCss(Palette.charcoal),
            '&::after': { content: 'attr(data-places)' },
          }}
        >
          <img alt="" src={assetUrl(iconAssetPath(badge.icon))} style={{ width: badge.icon === 'place-available.svg' ? 10 : 13, height: 10 }} />
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Shows a spinner during a load and an alert with a retry button after a failure. It fills the
 * nearest positioned ancestor, so the calendar's outer box has to stay `position: relative`.
 */
function Veil({ availability, onRetry }: { availability: FetchState; onRetry: () => void }): ReactNode {
  const { t } = useTranslation();
  // These two states must match `veiled` in the calendar. If they differ, the grid could be
  // blocked with no retry in sight, or covered while it still takes the keyboard.
  if (availability !== FetchState.loading && availability !== FetchState.error) return null;
  return (
    <Box
      data-testid="calendar-veil"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        padding: '16px',
        backgroundColor: whiteAt(0.8),
        textAlign: 'center',
      }}
    >
      {availability === FetchState.loading ? (
        <CircularProgress aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.primary) }} />
      ) : (
        <>
          <Box component="p" role="alert" sx={{ margin: 0, fontSize: 20, fontWeight: 700, color: argbToCss(Palette.requestErrorRed) }}>
            {t('errors.unknown_request_error.title')}
          </Box>
          <Button variant="contained" onClick={onRetry} sx={{ backgroundColor: argbToCss(Palette.darkOlive), borderRadius: '12px', paddingX: 3 }}>
            {t('errors.unknown_request_error.button')}
          </Button>
        </>
      )}
    </Box>
  );
}

/**
 * The month view on which a place's days are picked: free, full and locked days with their places
 * left, a single day or a stay within the place's maximum. It loads the availability once it is
 * on screen; while that load runs or after it failed, a veil covers it (with a retry after a
 * failure) and the days take no taps.
 */
export const AvailabilityCalendar = observer(function AvailabilityCalendar({
  placeSettings,
  prompts,
  store,
  monthDays = (date: Date) => CalendarGrid.monthDays(date),
}: AvailabilityCalendarProps): ReactNode {
  const { t, i18n } = useTranslation();
  // Month names, weekday names and the date part of a cell's name all follow this one language, so
  // they change together.
  const language = currentLocale(i18n);
  const locale = dateLocale(language);
  // The state has to outlive a single render, or the month shown and the selection would be reset
  // by each redraw. The component itself calls neither `start` nor `dispose`. From here on the
  // draft is read through `state.store`, so the cells, the veil and the taps work on the same
  // store.
  const state = useLifetime(() => new AvailabilityCalendarState(store));
  const stateLabels = useStateLabels();

  // Reading this during the observer's render subscribes the calendar to the load state, which
  // brings the veil up and takes it away again.
  const availability = state.store.draft.availabilityState;
  const veiled = availability === FetchState.loading || availability === FetchState.error;
  // Serves both as the text of the picker button and as the name of the day group. Some locales
  // write months in lower case, so "julio 2025" becomes "Julio 2025".
  const title = capitalize(format(state.shownMonth, 'MMMM yyyy', { locale }));
  // Undefined covers both an accepted tap and an ignored one, so only a refusal reaches the snack
  // bar. By then the state has left selection and store untouched, and nothing has to be undone
  // here.
  const onTap = (date: Date) => {
    const refused = state.onDayTapped(date, placeSettings);
    if (refused !== undefined) prompts.showSnackBar(calendarMessageText(refused, t, locale));
  };

  // The veil stays outside the inert box: inside it, the retry button could be neither clicked nor
  // focused, and a failed load could not be repeated from here. The inert box also holds the month
  // buttons, so the month cannot be changed from them during a load or after a failure.
  return (
    <Box sx={{ position: 'relative', width: '100%', boxSizing: 'border-box', padding: '8px 0' }}>
      <Box inert={veiled} aria-hidden={veiled || undefined}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: '8px' }}>
          <IconButton aria-label={t('sections.calendar.previous_month')} onClick={() => state.changeMonth(-1)}>
            <ChevronLeft />
          </IconButton>
          <Button
            onClick={() => void state.pickMonthYear((initial) => prompts.showMonthYearPicker(initial))}
            sx={{ color: argbToCss(Palette.black), fontFamily: fontStack(FontFamilies.poppins), fontSize: 18, fontWeight: 600, textTransform: 'none' }}
          >
            {title}
          </Button>
          <IconButton aria-label={t('sections.calendar.next_month')} onClick={() => state.changeMonth(1)}>
            <ChevronRight />
          </IconButton>
        </Box>
        <Box aria-hidden sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '4px', marginBottom: '4px' }}>
          {DateFormats.shortWeekdayNames(language).map((name) => (
            <Box key={name} sx={{ textAlign: 'center', fontSize: 13, fontWeight: 600, color: argbToCss(Palette.grey) }}>
              {name}
            </Box>
          ))}
        </Box>
        <Box role="group" aria-label={title} sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '4px' }}>
          {monthDays(state.shownMonth).map((date) => (
            <DayCell
              key={date.getTime()}
              date={date}
              state={state}
              settings={placeSettings}
              selection={state.selection}
              locale={locale}
              stateLabels={stateLabels}
              onTap={onTap}
              language={language}
            />
          ))}
        </Box>
      </Box>
      <Veil availability={availability} onRetry={() => void state.loadAvailability()} />
    </Box>
  );
});
