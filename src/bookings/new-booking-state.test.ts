/*
 * Tests the wizard's state without a screen: a booking store is filled with settings, equipment
 * and dates, while the wizard's repository calls, prompts, translation and clock are replaced.
 * Translation returns the key itself, so messages are compared as keys. The cases cover completing
 * a create that failed halfway, retrying a failed hold, and leaving while a hold is still awaited.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { BookingStepError } from '@/data/bookings/booking-errors';
import type { BookingsRepository } from '@/data/bookings/bookings-repository';
import { CreatedBooking } from '@/data/bookings/created-booking';
import { Equipment } from '@/data/equipments/equipment';
import { july, placeSettings } from '@/test/availability-fixtures';
import { BookingStore } from './booking-store';
import { NewBookingScreenState, type NewBookingPrompts } from './new-booking-state';
import { testBookingsRepository } from '@/test/test-repositories';

type Repository = Pick<BookingsRepository, 'holdDays' | 'createBooking' | 'resumeBooking'>;

/**
 * Builds a wizard at a place that holds days unless other settings are given. Repository methods a
 * test does not pass are mocks that return undefined.
 */
function wizard(repository: Partial<Repository>, settings = placeSettings('camping', { 'calcular-cupo': { 1: 'SI' } })) {
  const store = BookingStore.forPlace(testBookingsRepository());
  store.setPlaceSettings(settings);
  store.equipment = Equipment.fromJson({ id: 3601, title: 'Zona de acampada', alias: 'zona', created_by_alias: '', text: '' });
  store.setDates(july(5), july(7));
  const prompts = { showSnackBar: vi.fn(), hideSnackBar: vi.fn(), scrollToTop: vi.fn(), leave: vi.fn() } satisfies NewBookingPrompts;
  const state = new NewBookingScreenState(store, prompts, {
    repository: { holdDays: vi.fn(), createBooking: vi.fn(), resumeBooking: vi.fn(), ...repository },
    translate: (key) => key,
    now: () => new Date(2025, 6, 1, 10, 0, 0),
  });
  return { state, store, prompts };
}

describe('NewBookingScreenState', () => {
  it('after a failed persons step, Continue completes the booking it created instead of creating another', async () => {
    const created = new CreatedBooking(7001, 'http://127.0.0.1/kvbookings-pdf/s/7001_booking.pdf');
    const createBooking = vi.fn<Repository['createBooking']>();
    const resumeBooking = vi.fn<Repository['resumeBooking']>().mockResolvedValue(created);
    const { state, store, prompts } = wizard({ createBooking, resumeBooking });
    const request = store.buildRequest();
    createBooking.mockRejectedValueOnce(new BookingStepError('create', 7001, created, 'persons', request, { cause: new Error('500') }));
    // Goes straight to the review without goToReview, so the form's checks do not run on this
    // sparsely filled store.
    runInAction(() => {
      state.request = request;
      state.step = 2;
    });

    await state.onContinue();
    expect(prompts.showSnackBar).toHaveBeenLastCalledWith('errors.unknown_request_error.title');
    expect([state.step, state.busy]).toEqual([2, false]);

    // The request is still the same object as at the failure, and createBooking compares by
    // identity, so resumeBooking gets undefined as its second argument.
    await state.onContinue();
    expect(createBooking).toHaveBeenCalledTimes(1);
    expect(resumeBooking).toHaveBeenCalledTimes(1);
    // The request has not changed since: the persons the failed step carried are sent again.
    expect(resumeBooking.mock.calls[0]![1]).toBeUndefined();
    expect([state.step, state.bookingCreated, state.createdBooking]).toEqual([3, true, created]);
  });

  it('offers a retry of a failed hold and shows Continue only once the days are held', async () => {
    const holdDays = vi.fn<Repository['holdDays']>().mockRejectedValueOnce(new Error('409')).mockResolvedValueOnce([{ id: 1 }]);
    const { state, store, prompts } = wizard({ holdDays });
    // requestHold catches the failure itself, so this await does not throw.
    await state.requestHold();
    expect(state.showsContinue).toBe(false);
    const [text, action] = prompts.showSnackBar.mock.calls[0]!;
    expect(text).toBe('sections.new-booking.errors.temporal_booking');
    // The retry starts a new hold without handing back its promise, which is why the next line
    // polls for the result.
    action!.onPressed();
    await vi.waitFor(() => expect(state.showsContinue).toBe(true));
    expect(store.lockedDays).toEqual([{ id: 1 }]);
    // 10 minutes times 60.
    expect(state.holdSeconds).toBe(600);
  });

  it('closes the wizard once when the hold runs out, and drops answers after it has left', async () => {
    // Keeps the promise's resolver, so the test decides when the hold is answered.
    let answer!: (days: []) => void;
    const { state, prompts } = wizard({ holdDays: () => new Promise((resolve) => (answer = resolve)) });
    const hold = state.requestHold();
    state.onHoldExpired();
    state.onHoldExpired();
    expect(prompts.leave).toHaveBeenCalledTimes(1);
    // Must come before the answer: requestHold looks at the shown flag once the answer is in, and
    // then returns without setting holdStart.
    state.dispose();
    answer([]);
    await hold;
    expect(state.holdStart).toBeUndefined();
  });
});
