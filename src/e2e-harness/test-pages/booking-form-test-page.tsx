/*
 * Builds a booking store from the query, loads the place's settings into it and then shows the
 * form. The form stays hidden until the store's draft has place settings.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { BookingForm } from '@/bookings/booking-form';
import { BookingStore } from '@/bookings/booking-store';
import { CaravanData } from '@/data/bookings/booking-request';
import { Occupant } from '@/data/bookings/occupant';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { useMountedEffect } from '@/ui_kit/lifetime/use-lifetime';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import { useRepository } from '@/ui_kit/repositories-scope';

/**
 * The booking form on its own, for the browser tests: the place of "place" (an article id), with
 * "adults" and "minors" cleared persons, as the wizard's first step shows it.
 */
const BookingFormTestPage = observer(function BookingFormTestPage({ query }: { query: URLSearchParams }): ReactNode {
  const bookings = useRepository(BookingsRepository);
  // The initialiser runs for the first render only, so a later change of the query does not
  // rebuild the persons.
  const [store] = useState(() => {
    const made = BookingStore.forPlace(bookings);
    // The fallback covers a missing parameter only; an empty or non-numeric one gives an empty
    // list.
    made.adults = Array.from({ length: Number(query.get('adults') ?? 1) }, () => new Occupant().cleared());
    made.minors = Array.from({ length: Number(query.get('minors') ?? 0) }, () => new Occupant().cleared());
    // Must follow both lists, as it counts them: adults=2 and minors=1 start the caravan data with
    // 3.
    made.caravan = CaravanData.initial(made.adults.length + made.minors.length);
    return made;
  });
  // The draft is synced only after the settings have loaded, so the order of the two calls
  // matters.
  useMountedEffect(() => {
    void store.loadPlaceSettings(Number(query.get('place') ?? 3601)).then(() => store.syncDraft());
  }, [store, query]);
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <Box component="main" sx={{ padding: '0 16px 32px' }}>
        {store.draft.placeSettings !== undefined && <BookingForm isEditing={false} canRemovePersons={false} store={store} />}
      </Box>
    </AppScaffold>
  );
});

export default BookingFormTestPage;
