/*
 * Drives `AuthBackgroundPage` with promises that the tests settle by hand, so the waiting view can
 * be checked before the outcome. Each builder renders its own distinct text, which shows which one
 * the page chose.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthBackgroundPage } from './auth-background-page';

function page(dataFuture: Promise<string>) {
  return (
    <AuthBackgroundPage
      dataFuture={dataFuture}
      loadingBuilder={() => <p>waiting</p>}
      errorBuilder={(error) => <p>failed: {String(error)}</p>}
      contentBuilder={(value) => <p>done: {value}</p>}
    />
  );
}

describe('AuthBackgroundPage', () => {
  it('shows the loading view, then the error view of a failed future, never the content view', async () => {
    let reject!: (error: unknown) => void;
    render(page(new Promise<string>((_resolve, fail) => (reject = fail))));
    expect(screen.getByText('waiting')).toBeDefined();
    // The async `act` lets the promise's handlers and the redraw they cause finish before the next
    // check.
    await act(async () => reject('refused'));
    expect(screen.getByText('failed: refused')).toBeDefined();
    expect(screen.queryByText(/done/)).toBeNull();
  });

  it('keeps the future first given: a redraw with another one does not restart the wait', async () => {
    let resolveFirst!: (value: string) => void;
    const { rerender } = render(page(new Promise<string>((resolve) => (resolveFirst = resolve))));
    // The second promise is already resolved, so had the page adopted it, the flush below would
    // replace "waiting" with "done: second".
    rerender(page(Promise.resolve('second')));
    await act(async () => undefined);
    expect(screen.getByText('waiting')).toBeDefined();
    await act(async () => resolveFirst('first'));
    expect(screen.getByText('done: first')).toBeDefined();
  });
});
