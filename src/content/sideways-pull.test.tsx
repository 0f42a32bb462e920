/*
 * Mounts two sideways strips in the kit app and pulls them with simulated touches, counting how
 * often their data is asked for. The home strip gets a real controller whose fetcher records page
 * numbers; the itineraries strip gets a spy on the repository's prototype. Both tests wait for the
 * first load before they drag, so a later request can only come from the pull.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { PagedResult } from '@/data/jsonapi/paged-result';
import { itineraryRecord } from '@/test/card-records';
import { renderKitApp } from '@/test/kit-app';
import { InfiniteScrollController } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { HorizontalPagedStrip } from '@/content/home/horizontal-paged-strip';
import { RelatedItinerariesStrip } from '@/content/natural-spaces/related-itineraries-strip';

// The spy sits on a prototype shared by every repository instance, so it has to be removed before
// another test runs.
afterEach(() => vi.restoreAllMocks());

const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** A finger that goes down on the strip and moves by (dx, dy) before it lets go. */
function drag(strip: HTMLElement, dx: number, dy = 0): void {
  fireEvent.touchStart(strip, { touches: [{ clientX: 40, clientY: 200 }] });
  fireEvent.touchMove(strip, { touches: [{ clientX: 40 + dx, clientY: 200 + dy }] });
  // The let-go carries no touches, so the pull is judged by the distance of the last move.
  fireEvent.touchEnd(strip, { touches: [] });
}

describe('pulling a sideways strip past its start', () => {
  it('starts the home news strip again from the first page; a short or mostly vertical drag does not', async () => {
    const controller = new InfiniteScrollController<string>('news');
    const pages: number[] = [];
    controller.setFetcher((page) => {
      pages.push(page);
      return Promise.resolve({ totalPages: 1, items: ['Caldera', 'Viento'] });
    });
    await renderKitApp([
      { path: '/home', view: () => <HorizontalPagedStrip controller={controller} label="News" renderItem={(item) => <p>{item}</p>} empty={null} onRefresh={() => void controller.refresh()} /> },
    ]);
    await frame();
    const strip = await screen.findByRole('list', { name: 'News' });
    expect(pages).toEqual([0]);

    // 40 px stays below the 70 px that a refresh needs.
    await act(async () => drag(strip, 40));
    // 90 px would be far enough, but the 120 px downwards outweigh them, so the drag counts as 0.
    await act(async () => drag(strip, 90, 120));
    expect(pages).toEqual([0]);

    // 90 px sideways against 10 px down counts as a pull, and 90 reaches the 70 px mark.
    await act(async () => drag(screen.getByRole('list', { name: 'News' }), 90, 10));
    await screen.findByText('Caldera');
    expect(pages).toEqual([0, 0]);
  });

  it('asks for the natural space\'s itineraries again', async () => {
    // Both loads get the same page, so the text on screen cannot tell them apart; the call count
    // does.
    const asked = vi.spyOn(ItinerariesRepository.prototype, 'getItineraries').mockResolvedValue(new PagedResult([itineraryRecord()], 1));
    await renderKitApp([{ path: '/natural-spaces/12', view: () => <RelatedItinerariesStrip ids={[4001]} /> }]);
    await frame();
    const strip = await screen.findByRole('region', { name: 'Routes of interest' });
    await screen.findByText('Barranco de las Brujas');
    expect(asked).toHaveBeenCalledTimes(1);

    await act(async () => drag(strip, 100));
    await screen.findByText('Barranco de las Brujas');
    expect(asked).toHaveBeenCalledTimes(2);
    // Equal options show that the pull asks for the start of the list again, not for the next
    // offset.
    expect(asked.mock.calls.map(([options]) => options)).toEqual([
      { ids: [4001], offset: 0 },
      { ids: [4001], offset: 0 },
    ]);
  });
});
