import { format, subDays } from 'date-fns';
import { action, makeObservable, observableRef } from 'mobx';
import { logger } from '@/core/log/logger';
import type { Booking } from '@/data/bookings/booking';
import type { BookingsRepository } from '@/data/bookings/bookings-repository';
import { member } from '@/data/jsonapi/json-value';

/** The history's pages loaded so far, as one immutable value. */
export class BookingHistoryState {
  constructor(
    /** The bookings of every page loaded so far, by page number. */
    readonly pages: ReadonlyMap<number, readonly Booking[]> = new Map(),
    readonly fetching: boolean = false,
    /** The page count; none until the first answer. */
    readonly totalPages: number | undefined = undefined,
    readonly currentPage: number = 0,
    /** The page whose last load failed, until a load of any page starts; none when none failed. */
    readonly failedPage: number | undefined = undefined,
  ) {}

  copyWith(changes: {
    readonly pages?: ReadonlyMap<number, readonly Booking[]>;
    readonly fetching?: boolean;
    readonly totalPages?: number;
    readonly currentPage?: number;
    readonly failedPage?: number | undefined;
  }): BookingHistoryState {
    return new BookingHistoryState(
      changes.pages ?? this.pages,
      changes.fetching ?? this.fetching,
      changes.totalPages ?? this.totalPages,
      changes.currentPage ?? this.currentPage,
      'failedPage' in changes ? changes.failedPage : this.failedPage,
    );
  }

  pageBookings(page: number): readonly Booking[] | undefined {
    return this.pages.get(page);
  }

  toString(): string {
    let count = 0;
    for (const bookings of this.pages.values()) count += bookings.length;
    return `{totalPages: ${this.totalPages ?? 0}, page: ${this.currentPage}, count=${count}}`;
  }
}

/**
 * The last day of the history: the calendar day before `now`'s local date. Taking 24 hours off
 * the clock instead lands on the wrong day around a change of summer time (on the day after a
 * 23-hour day, just after midnight, it gives two days before).
 */
export function yesterdayText(now: Date): string {
  return format(subDays(now, 1), 'yyyy-MM-dd');
}

/** What the history asks of the scrolling page: its end, once a later page has arrived. */
export interface ScrollToEnd {
  scrollToEnd(): void;
}

/** The delay after an answer before the page scrolls to show a later history page. */
const historyScrollDelayMs = 125;

/**
 * The booking history's pages, three to a page up to yesterday: one request at a time (a page
 * asked for while one loads is dropped), each page kept once loaded, so going back to it asks
 * nothing. Views read `value` inside an `observer`: it is observable as
 * "BookingHistoryController.value", a new value after every change.
 */
export class BookingHistoryController {
  static readonly pageSize = 3;
  private current = new BookingHistoryState();
  private disposed = false;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly repository: Pick<BookingsRepository, 'getMyBookings'>,
    private readonly now: () => Date = () => new Date(),
    private readonly reportError: (error: unknown) => void = (error) => logger.developer(`Booking history not loaded: ${String(error)}`),
  ) {
    makeObservable<BookingHistoryController, 'current' | 'set'>(
      this,
      { current: observableRef, set: action('BookingHistoryController.value') },
      { name: 'BookingHistoryController' },
    );
  }

  get value(): BookingHistoryState {
    return this.current;
  }

  private set(value: BookingHistoryState): void {
    if (this.disposed) return;
    this.current = value;
  }

  pageBookings(page: number): readonly Booking[] | undefined {
    return this.current.pageBookings(page);
  }

  /**
   * Shows page `page`, from the kept pages when it was loaded before. A first load of a page
   * after the first scrolls the page to its end a moment after the answer, so the new cards and
   * the page bar come into view.
   */
  async loadPage(page: number, scroll?: ScrollToEnd): Promise<void> {
    if (this.current.pages.has(page)) {
      this.set(this.current.copyWith({ currentPage: page }));
      return;
    }
    if (this.current.fetching) return;
    this.set(this.current.copyWith({ fetching: true, failedPage: undefined }));
    let loaded = false;
    try {
      // The repository takes the page number and asks for offset 3 × page itself.
      const document = await this.repository.getMyBookings(page, undefined, yesterdayText(this.now()));
      const totalPages = document.meta === undefined ? undefined : member(document.meta, 'total-pages');
      if (typeof totalPages !== 'number' || !Number.isInteger(totalPages)) throw new Error('The bookings answer has no whole "total-pages"');
      const pages = new Map(this.current.pages);
      pages.set(
        page,
        document.data.map((resource) => resource.attributes),
      );
      this.set(this.current.copyWith({ currentPage: page, pages, totalPages }));
      logger.debugPrint(this.current.toString());
      loaded = true;
    } catch (error) {
      this.reportError(error);
      // The section shows its error view with a retry of this page, never an empty history.
      this.set(this.current.copyWith({ failedPage: page }));
    } finally {
      this.set(this.current.copyWith({ fetching: false }));
    }
    if (loaded && page > 0 && scroll !== undefined && !this.disposed) {
      // Only the latest page's scroll matters.
      if (this.scrollTimer !== undefined) clearTimeout(this.scrollTimer);
      this.scrollTimer = setTimeout(() => scroll.scrollToEnd(), historyScrollDelayMs);
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.scrollTimer !== undefined) clearTimeout(this.scrollTimer);
  }
}
