import { startOfMonth } from 'date-fns';
import { action, makeObservable, observableRef } from 'mobx';
import type { AvailabilityDay } from '@/data/bookings/availability-day';
import type { PlaceSettings } from '@/data/bookings/place-settings';
import { changeMonth, noSelection, onDayTapped, type CalendarMessage, type CalendarSelection } from './availability-calendar-rules';
import type { BookingStore } from './booking-store';

/**
 * The view state of one availability calendar: the month it shows and its own selection, which
 * it writes into its booking store but never reads back from the draft. It lives as long as the
 * calendar does, across the panel's rebuilds. Observables and actions are named
 * "AvailabilityCalendarState." followed by the member.
 */
export class AvailabilityCalendarState {
  /** A date in the month shown. */
  shownMonth: Date;
  selection: CalendarSelection = noSelection;
  readonly store: BookingStore;
  private shown = false;
  private started = false;

  constructor(store: BookingStore, today: Date = new Date()) {
    this.store = store;
    this.shownMonth = today;
    makeObservable<AvailabilityCalendarState, 'setShownMonth' | 'applySelection'>(
      this,
      {
        shownMonth: observableRef,
        selection: observableRef,
        changeMonth: action('AvailabilityCalendarState.changeMonth'),
        setShownMonth: action('AvailabilityCalendarState.setShownMonth'),
        applySelection: action('AvailabilityCalendarState.applySelection'),
        commitSelection: action('AvailabilityCalendarState.commitSelection'),
      },
      { name: 'AvailabilityCalendarState' },
    );
  }

  get rangeStart(): Date | undefined {
    return this.selection.start;
  }

  get rangeEnd(): Date | undefined {
    return this.selection.end;
  }

  /** When the calendar is on screen: loads the availability the first time. */
  start(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.loadAvailability();
  }

  /** When the calendar leaves the screen: a month picked later is not applied. */
  dispose(): void {
    this.shown = false;
  }

  /** The place's availability into the store's draft; a failure shows in the draft's state. */
  loadAvailability(): Promise<void> {
    return this.store.loadAvailability();
  }

  /** Shows the first day of the month `delta` months away. */
  changeMonth(delta: number): void {
    this.shownMonth = changeMonth(this.shownMonth, delta);
  }

  /** Asks for a month and a year, and shows that month when one comes back while the calendar is shown. */
  async pickMonthYear(showMonthYearPicker: (initialDate: Date) => Promise<Date | undefined>): Promise<void> {
    const picked = await showMonthYearPicker(this.shownMonth);
    if (picked !== undefined && this.shown) this.setShownMonth(startOfMonth(picked));
  }

  /**
   * A tap on a day: changes the selection and writes it into the store, or answers why the tap
   * was refused (selection and store then stay as they were). An ignored tap answers nothing.
   */
  onDayTapped(date: Date, settings: PlaceSettings): CalendarMessage | undefined {
    const result = onDayTapped(date, { selection: this.selection, days: this.store.draft.availabilityDays, settings });
    if (result.kind === 'refused') return result.message;
    if (result.kind === 'selected') {
      this.applySelection(result.selection);
      this.commitSelection(result.commit.from, result.commit.to, result.commit.chosenDays);
    }
    return undefined;
  }

  /** The dates into the draft, then the records of the chosen days into the store. */
  commitSelection(from: Date | undefined, to: Date | undefined, chosenDays: readonly AvailabilityDay[]): void {
    this.store.setDates(from, to);
    this.store.chosenDays = chosenDays;
  }

  private setShownMonth(month: Date): void {
    this.shownMonth = month;
  }

  private applySelection(selection: CalendarSelection): void {
    this.selection = selection;
  }
}
