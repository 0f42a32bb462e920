/*
 * Checks when the scrolling list asks its controller for pages: once from an animation frame after
 * mounting, then on scroll events near the end. The scroll sizes are set by hand, so the distance
 * that remains is exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InfiniteScrollController } from './infinite-scroll-controller';
import { InfiniteScrollList } from './infinite-scroll-list';

/** Gives the list's box a scroll geometry: 1000 of content in a 400 high view. */
function scrollTo(element: HTMLElement, top: number): void {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 400 });
  element.scrollTop = top;
  // The handler reads the sizes from the event's element, so they must be in place before the
  // event is fired.
  fireEvent.scroll(element);
}

describe('InfiniteScrollList', () => {
  it('asks for page 0 after its first frame, then for the next page only within 350 of the end', async () => {
    const asked: number[] = [];
    const controller = new InfiniteScrollController<number>();
    controller.setFetcher((page) => {
      asked.push(page);
      return Promise.resolve({ totalPages: 3, items: [page] });
    });
    render(
      <InfiniteScrollList
        controller={controller}
        itemBuilder={(items, isLoading, isLastPage) => <p data-testid="body">{`${items.join(',')}|${String(isLoading)}|${String(isLastPage)}`}</p>}
      />,
    );
    // Page 0 has to settle before any scrolling, because a scroll during its fetch would be
    // ignored by the controller.
    await screen.findByText('0|false|false');
    const list = screen.getByTestId('infinite-scroll-list');
    // 1000 - 400 - 240 = 360 remain: not yet.
    await act(async () => scrollTo(list, 240));
    expect(asked).toEqual([0]);
    // 350 remain.
    await act(async () => scrollTo(list, 250));
    // 1000 - 400 - 250 is exactly the default threshold, which counts as near enough.
    await screen.findByText('0,1|false|false');
    await act(async () => scrollTo(list, 600));
    await screen.findByText('0,1,2|false|true');
    // Still at the end, but the next page would be 3 of 3, so the controller asks for nothing.
    await act(async () => scrollTo(list, 600));
    expect(asked).toEqual([0, 1, 2]);
  });
});
