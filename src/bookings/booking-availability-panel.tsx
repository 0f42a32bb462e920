import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { Equipment } from '@/data/equipments/equipment';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { BookingAvailabilityPanelState, type PanelPlace } from './booking-availability-panel-state';

export interface BookingAvailabilityPanelProps {
  readonly itinerary?: Itinerary;
  readonly equipment?: Equipment;
  /** The panel's state; made from the place when absent (tests give their own). */
  readonly state?: BookingAvailabilityPanelState;
}

/**
 * The availability and permission block of a bookable place. It loads the place's booking
 * settings when shown and draws nothing until they say the place is bookable.
 */
export const BookingAvailabilityPanel = observer(function BookingAvailabilityPanel({ itinerary, equipment, state: given }: BookingAvailabilityPanelProps): ReactNode {
  const [state] = useState(() => {
    if (given !== undefined) return given;
    const place: PanelPlace | undefined = itinerary !== undefined ? { itinerary } : equipment !== undefined ? { equipment } : undefined;
    return place === undefined ? undefined : new BookingAvailabilityPanelState(place);
  });
  useEffect(() => {
    if (state === undefined) return;
    void state.start();
    return () => state.dispose();
  }, [state]);
  if (state?.placeSettings?.isBookable !== true) return null;
  // The calendar, persons and continue of a bookable place come with the booking screens.
  return <section data-testid="booking-availability-panel" />;
});
