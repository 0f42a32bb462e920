/*
 * Covers the notice at two levels. The NoticeDialog tests render the component alone with English
 * texts and a stub router, and look at which parts its props produce. The showNoticeDialog test
 * goes through a real router, where the notice is an entry of the navigation stack and its promise
 * follows that entry.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/router/app-router';
import { englishTexts, renderKitApp } from '@/test/kit-app';
import { NoticeDialog, showNoticeDialog, type NoticeDialogProps } from '@/ui_kit/dialogs/notice-dialog';

async function renderNotice(props: NoticeDialogProps) {
  // The component reaches the router only through closeTopRoute, which calls pop, so a stub with
  // that one method is enough.
  const router = { pop: vi.fn() } as unknown as AppRouter;
  render(
    <I18nextProvider i18n={await englishTexts()}>
      <NoticeDialog {...props} context={{ router }} />
    </I18nextProvider>,
  );
  return router;
}

describe('NoticeDialog', () => {
  it('without an icon the text follows the title row directly', async () => {
    await renderNotice({ title: 'Saved', text: 'In your downloads.', showCloseIcon: false });
    const title = screen.getByRole('heading', { name: 'Saved' });
    // The heading's parent is the title row, so its next sibling is whatever the notice draws
    // first below that row.
    expect(title.parentElement!.nextElementSibling).toBe(screen.getByText('In your downloads.'));
    expect(document.querySelector('[data-asset]')).toBeNull();
  });

  it('with an icon, draws it in the primary colour between the title and the text', async () => {
    await renderNotice({ title: 'Offline', text: 'Later.', icon: 'assets/icons/offline.svg', showCloseIcon: false });
    const icon = document.querySelector('[data-asset="assets/icons/offline.svg"]') as HTMLElement;
    // The icon's colour is its background colour, compared in lower case so that the case of the
    // hex digits does not matter.
    expect(icon.style.backgroundColor.toLowerCase()).toBe('#b65e43');
    expect(icon.style.height).toBe('65px');
  });

  const noop = (): void => undefined;
  // Each row pairs extra props with the expected button names in document order. The callback
  // decides whether the button exists and the label only names it: a label alone gives no button,
  // a callback alone gives "Accept".
  it.each<[Partial<NoticeDialogProps>, string[]]>([
    [{ buttonLabel: 'Go' }, []],
    [{ onButton: noop }, ['Accept']],
    [{ onButton: noop, buttonLabel: 'Go' }, ['Go']],
    [{ onButton: noop, showCloseIcon: true }, ['Close', 'Accept']],
  ])('with %j has the buttons %j', async (extra, buttons) => {
    await renderNotice({ title: 'T', showCloseIcon: false, ...extra });
    // The close button holds just an icon, so its name comes from aria-label; the action button
    // has none and falls back to its text. queryAllByRole returns an empty list for the row
    // without buttons, where getAllByRole would throw.
    expect(screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual(buttons);
  });

  it('the close icon pops the top route; the button runs its callback', async () => {
    const onButton = vi.fn();
    const router = await renderNotice({ title: 'T', showCloseIcon: true, onButton });
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(router.pop).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(onButton).toHaveBeenCalledTimes(1);
  });

  it('shows texts from the service as text, never as markup', async () => {
    await renderNotice({ title: '<i>T</i>', text: '<img src=x onerror="alert(1)">hi', showCloseIcon: false });
    // The whole tag has to be found as literal text, and the next check shows that no img or i
    // element was created from either string.
    expect(screen.getByText('<img src=x onerror="alert(1)">hi')).toBeInTheDocument();
    expect(document.querySelector('img, i')).toBeNull();
  });
});

describe('showNoticeDialog', () => {
  it('is an entry of the stack: back closes it and completes the show call', async () => {
    const app = await renderKitApp([{ path: '/home', view: () => <main>Home</main> }]);
    const closed = vi.fn();
    void showNoticeDialog({ router: app.router, locale: 'en' }, (t) => ({ title: t('offline.title'), showCloseIcon: true })).then(closed);
    // The dialog gets its name from the notice's heading through aria-labelledby, so finding it by
    // name also checks that link and the translated title.
    const notice = await screen.findByRole('dialog', { name: 'You are offline' });
    expect(within(notice).queryByRole('button', { name: 'Accept' })).toBeNull();
    app.router.pop();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(app.router.stack).toHaveLength(1);
  });
});
