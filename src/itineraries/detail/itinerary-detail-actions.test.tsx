/*
 * Runs the itinerary detail's actions in a rendered kit app, with mocks for the file hand-over,
 * the text share and the repository. The tests check both what reached a mock and what the user is
 * left with: a dialog, a snack bar or the router's stack. The last group renders the natural
 * spaces section and checks that it sends no request.
 */
import { render, screen } from '@testing-library/react';
import { SnackBarHost } from '@/ui_kit/dialogs/snack-bars';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { FileHandOver, HandedOverFile } from '@/platform/files/file-hand-over';
import { itineraryRecord } from '@/test/card-records';
import { englishTexts, renderKitApp } from '@/test/kit-app';
import { NaturalSpacesRepository } from '@/data/natural-spaces/natural-spaces-repository';
import type { ScreenContext } from '@/ui_kit/screen-context';
import { CrossedNaturalSpacesSection } from './detail-sections';
import { ItineraryDetailActions } from './itinerary-detail-actions';

/**
 * Signs in first, because `rate` stops at the login gate otherwise. `repository` replaces the
 * app's even when left empty, so a test must supply each repository method its action calls.
 */
async function setUp(handOver: Pick<FileHandOver, 'write' | 'share'>, repository: Partial<ItinerariesRepository> = {}) {
  const app = await renderKitApp([{ path: '/itineraries/:id', view: () => <main>Detail</main> }], '/itineraries/4901');
  app.signIn();
  const i18n = await englishTexts();
  const context: ScreenContext = { router: app.router, locale: 'en', stores: app.stores, repositories: app.repositories };
  // The alias holds dots and slashes on purpose: the export names its file after it.
  const itinerary = itineraryRecord({ alias: '../secret/trail', title: 'Cañadas del Alba' });
  const actions = new ItineraryDetailActions(context, itinerary, vi.fn(), i18n.t.bind(i18n), { handOver, repository: repository as ItinerariesRepository });
  return { app, actions, itinerary };
}

const written = (name: string, mimeType: string): HandedOverFile => ({ name, mimeType, bytes: new Uint8Array(), uri: undefined });

describe('the exports', () => {
  it('write the file under a safe name in its folder and share it with its media type and text', async () => {
    const handOver = { write: vi.fn((name: string, mimeType: string) => Promise.resolve(written(name, mimeType))), share: vi.fn(() => Promise.resolve('downloaded' as const)) };
    const { app, actions } = await setUp(handOver);
    await actions.exportKml();
    // "../secret/trail" becomes "_secret_trail", with no separator left to lead out of the folder.
    // The media type is the part of the format's `mimeText` after the "=".
    expect(handOver.write).toHaveBeenCalledWith('_secret_trail.kml', 'application/vnd.google-earth.kml+xml', expect.any(Uint8Array), 'kml_itinerarios');
    expect(handOver.share).toHaveBeenCalledWith(expect.objectContaining({ name: '_secret_trail.kml' }), 'GPX track of my activity Cañadas del Alba');
    // The export waits for its progress dialog to close before sharing, so just the page remains.
    expect(app.router.stack.map((entry) => entry.kind)).toEqual(['page']);
  });

  it('a failed write closes the progress dialog, tells the user and shares nothing', async () => {
    const handOver = { write: vi.fn(() => Promise.reject(new Error('disk full'))), share: vi.fn() };
    const { app, actions } = await setUp(handOver);
    // Not awaited yet: the export ends only once its error dialog is closed, so awaiting here
    // would hang.
    const exported = actions.exportGpx();
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent('The file could not be created');
    expect(screen.queryByTestId('progress-dialog')).not.toBeInTheDocument();
    // The one dialog entry is the error message; the progress dialog has left the stack before it
    // opens.
    expect(app.router.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    // Closing the message lets the pending export finish, so the check on `share` below covers its
    // whole run.
    app.router.pop();
    await exported;
    expect(handOver.share).not.toHaveBeenCalled();
  });
});

describe('the link', () => {
  // An undefined text marks an address that must not be shared.
  it.each([
    ['an https page is shared with its text', 'https://kelbrio.example/es/itinerarios/canadas', 'Take a look: https://kelbrio.example/es/itinerarios/canadas'],
    ['a javascript: address never leaves the app', 'javascript:alert(1)', undefined],
  ])('%s', async (_case, url, text) => {
    // "shared" is an outcome that `shareLink` follows with no snack bar, unlike "copied" and
    // "failed".
    const shareText = vi.fn(() => Promise.resolve('shared' as const));
    const app = await renderKitApp([{ path: '/home', view: () => <main>Home</main> }]);
    render(<SnackBarHost />);
    const i18n = await englishTexts();
    const context: ScreenContext = { router: app.router, locale: 'en', stores: app.stores, repositories: app.repositories };
    const actions = new ItineraryDetailActions(context, itineraryRecord({ url }), vi.fn(), i18n.t.bind(i18n), { shareText });
    // Works without signing in, as `shareLink` itself has no login gate.
    await actions.shareLink();
    if (text === undefined) {
      expect(shareText).not.toHaveBeenCalled();
      expect(await screen.findByText('The link could not be shared.')).toBeInTheDocument();
    }
    else expect(shareText).toHaveBeenCalledWith(text, 'Take a look!');
  });
});

describe('the rating', () => {
  it('of an itinerary the user rated shows "¡Ups!" and sends nothing', async () => {
    const rateItinerary = vi.fn();
    const { actions, itinerary } = await setUp({ write: vi.fn(), share: vi.fn() }, { rateItinerary });
    // Any rating other than undefined counts as given, even 0.
    itinerary.myRating = 2;
    // Left unawaited because `rate` waits for the "¡Ups!" dialog, which this test never closes.
    void actions.rate(5);
    expect(await screen.findByRole('dialog', { name: '¡Ups!' })).toHaveTextContent('You have already rated this Itinerary');
    expect(rateItinerary).not.toHaveBeenCalled();
    // The record takes the new stars only after a successful request, so it keeps 2 rather than 5.
    expect(itinerary.myRating).toBe(2);
  });
});

describe('CrossedNaturalSpacesSection', () => {
  // The key is shared by the whole module, so an attachment left behind would reach later tests.
  afterEach(() => scaffoldMessengerKey.detach());

  it('asks nothing for an itinerary that crosses no natural space, since an empty filter lists them all', async () => {
    scaffoldMessengerKey.attach(() => 'en');
    // Spying on the prototype catches the call whichever repository instance the section uses.
    const getNaturalSpaces = vi.spyOn(NaturalSpacesRepository.prototype, 'getNaturalSpaces');
    const app = await renderKitApp([{ path: '/home', view: () => <CrossedNaturalSpacesSection ids={[]} /> }]);
    await screen.findByRole('region', { name: 'Natural spaces' });
    // A call that should not happen gives nothing to wait for, so a short pause leaves time for
    // one sent after rendering.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(getNaturalSpaces).not.toHaveBeenCalled();
    expect(app.router.stack).toHaveLength(1);
  });
});
