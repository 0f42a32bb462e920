/*
 * Renders one itinerary record in each of five cards from different screens and reads the figures
 * they show. The cards share a test id for those figures, so a single table can hold them to the
 * same unit and number format. A second test covers a record that carries no length.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { itineraryRecord } from '@/test/card-records';
import { renderKitApp } from '@/test/kit-app';
import { ItinerarySheetCard } from '@/ui_kit/cards/itinerary-sheet-card';
import { ItineraryListCard } from '@/itineraries/list/itinerary-list-screen';
import { InspirationItineraryCard } from '@/content/inspirations/inspiration-detail-screen';
import { DownloadedItineraryCard, FavouriteItineraryCard } from '@/account/saved/saved-item-cards';

/**
 * The cards require tap and rating callbacks, but nothing here presses them.
 */
const noop = () => undefined;

// Every card that shows an itinerary's length, as its screen draws it. The record's "longitud"
// is 7.8 (kilometres, as the service writes it).
const cards: readonly (readonly [string, (itinerary: Itinerary) => ReactNode])[] = [
  ['map info sheet', (itinerary) => <ItinerarySheetCard itinerary={itinerary} onRate={noop} />],
  ['itinerary list', (itinerary) => <ItineraryListCard itinerary={itinerary} onTap={noop} onRating={noop} />],
  ['inspiration detail', (itinerary) => <InspirationItineraryCard itinerary={itinerary} onTap={noop} onRating={noop} />],
  ['downloads', (itinerary) => <DownloadedItineraryCard itinerary={itinerary} onTap={noop} onRating={noop} />],
  ['favourites and ratings', (itinerary) => <FavouriteItineraryCard itinerary={itinerary} onTap={noop} onRating={noop} />],
];

afterEach(() => vi.restoreAllMocks());

describe('the length of a 7.8 km itinerary', () => {
  it.each(cards)('reads "7,80 km" on the %s card', async (_, card) => {
    // The service's text "7.8" has to come out with a decimal comma and two decimals. A card that
    // took the number for metres would show about 0,01 km and fail.
    const itinerary = itineraryRecord({ longitud: '7.8' });
    await renderKitApp([{ path: '/cards', view: () => card(itinerary) }]);
    // A string given to toHaveTextContent matches part of the text, so other figures may stand
    // beside the length.
    expect(screen.getByTestId('itinerary-figures')).toHaveTextContent('7,80 km');
  });

  it('is 0 km for an itinerary without one', async () => {
    const itinerary = itineraryRecord({ longitud: null });
    // A null length becomes 0 in the record itself, so the card formats it like another number and
    // shows "0,00 km" rather than a gap or NaN.
    expect(itinerary.lengthMetres).toBe(0);
    await renderKitApp([{ path: '/cards', view: () => <InspirationItineraryCard itinerary={itinerary} onTap={noop} onRating={noop} /> }]);
    expect(screen.getByTestId('itinerary-figures')).toHaveTextContent('0,00 km');
  });
});
