/*
 * Shows the availability panel for one place whose id comes in the query. The effect picks the
 * repository call, wraps the record under the key of its kind and stores it; the render reads that
 * key to choose the panel's prop, with a spinner until the record arrives.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ReactNode } from 'react';
import { BookingAvailabilityPanel } from '@/bookings/booking-availability-panel';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import type { Equipment } from '@/data/equipments/equipment';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';

/**
 * The key present tells the two kinds apart, so the 'in' test in the render narrows the type
 * without a separate tag.
 */
type Place = { readonly itinerary: Itinerary } | { readonly equipment: Equipment };

/**
 * The availability panel of one place on its own, for the browser tests: the itinerary of
 * "itinerary" or the equipment of "equipment" (ids), loaded through the repositories, as its
 * detail screen embeds it.
 */
export default function BookingPanelTestPage({ query }: { query: URLSearchParams }): ReactNode {
  const [place, setPlace] = useState<Place | undefined>(undefined);
  useEffect(() => {
    const repository = BookingsRepository.instance;
    const itinerary = query.get('itinerary');
    // An itinerary id wins when the query has both. With neither, Number(null) is 0, so equipment
    // 0 is requested.
    const loaded: Promise<Place> =
      itinerary !== null
        ? repository.itineraryById(Number(itinerary)).then((record) => ({ itinerary: record }))
        : repository.equipmentById(Number(query.get('equipment'))).then((record) => ({ equipment: record }));
    void loaded.then(setPlace);
  }, [query]);
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <Box component="main" sx={{ padding: '0 16px 32px' }}>
        {place === undefined ? (
          <CircularProgress aria-label="Loading" />
        ) : 'itinerary' in place ? (
          <BookingAvailabilityPanel itinerary={place.itinerary} />
        ) : (
          <BookingAvailabilityPanel equipment={place.equipment} />
        )}
      </Box>
    </AppScaffold>
  );
}
