/*
 * Exercises the cards through a rendered app, with taps and accessible names rather than direct
 * calls to component code. The favourite tests run one set of cases over both record cards, using
 * a toggle whose promise the test settles by hand, so the state before the answer can be checked
 * as well as the state after it. Card and test hold the same record object, which lets a test
 * compare the drawn heart with the stored flag. The remaining suites cover fallback titles, stars,
 * labels, the height limit of the place panel and its contact buttons.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { equipmentRecord, itineraryRecord } from '@/test/card-records';
import { renderKitApp } from '@/test/kit-app';
import { EquipmentCard } from '@/ui_kit/cards/equipment-card';
import { InfoTileButton } from '@/ui_kit/cards/info-tile-button';
import { ItineraryCard } from '@/ui_kit/cards/itinerary-card';
import { ArticlesPromoCard } from '@/ui_kit/cards/article-card';
import { PlaceInfoCard } from '@/ui_kit/cards/place-info-card';
import { SnackBarHost } from '@/ui_kit/dialogs/snack-bars';
import InfoOutlined from '@mui/icons-material/InfoOutlined';

/** A toggle whose answer the test gives when it wants. */
function pendingToggle() {
  // Holds the callbacks of the latest toggle call only. It is undefined until the card has called
  // the toggle, so `answer` must come after a tap that gets past the login gate.
  let settle: { resolve: (value: boolean) => void; reject: (error: Error) => void } | undefined;
  const toggle = vi.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    toggle,
    answer: async (value: boolean | Error) => {
      // The handler continues in microtasks after the promise settles. Awaiting one inside `act`
      // gives it room to write the record and redraw before the assertions run.
      await act(async () => {
        if (value instanceof Error) settle!.reject(value);
        else settle!.resolve(value);
        await Promise.resolve();
      });
    },
  };
}

/**
 * The snack bar host sits beside the view because the failure message is looked up on the page as
 * `snack-bar`, outside the card.
 */
const page = (view: () => ReactNode) => [
  {
    path: '/cards',
    view: () => (
      <>
        {view()}
        <SnackBarHost />
      </>
    ),
  },
  { path: '/itineraries/:id', view: () => <main>Detail</main> },
  { path: '/register-login/login', view: () => <main>Welcome</main> },
];

/** A card's heart, named after the record it marks. */
const heart = (record: { title: string }) => screen.getByRole('button', { name: `Favourite: ${record.title}` });

describe('the favourite heart of the itinerary and equipment cards', () => {
  // Each row pairs a name with a factory that hands back the record together with the view drawing
  // it. The default record is evaluated on every factory call, and returning it lets a test read
  // the flag the heart writes.
  const cards = [
    [
      'itinerary',
      (toggle: () => Promise<boolean>, record = itineraryRecord()) => ({
        record,
        view: () => (
          <ItineraryCard
            overline="SENDEROS"
            title={record.title}
            rating={0}
            itinerary={record}
            distanceText="7,80 km"
            durationText="180m"
            climbText="0,00 m"
            descentText="0,00 m"
            id={record.id}
            onTap={() => {}}
            hasIncidences={false}
            onRating={() => {}}
            toggleFavourite={toggle}
          />
        ),
      }),
    ],
    [
      'equipment',
      (toggle: () => Promise<boolean>, record = equipmentRecord()) => ({
        record,
        view: () => (
          <EquipmentCard
            overline="VILLA NORTE"
            subtitle="ZONAS DE ACAMPADA"
            title={record.title}
            rating={0}
            equipment={record}
            id={record.id}
            onTap={() => {}}
            hasIncidences={false}
            onRating={() => {}}
            toggleFavourite={toggle}
          />
        ),
      }),
    ],
  ] as const;

  describe.each(cards)('%s card', (_kind, card) => {
    it('a guest gets the sign-in notice; nothing is sent and the heart stays empty', async () => {
      const { toggle } = pendingToggle();
      const { record, view } = card(toggle);
      await renderKitApp(page(view));
      await userEvent.click(heart(record));
      expect(await screen.findByRole('dialog', { name: 'You are not signed in' })).toBeInTheDocument();
      // The login gate answers before the toggle is reached, so for a guest neither the call nor
      // the write to the record happens.
      expect(toggle).not.toHaveBeenCalled();
      expect(record.favourite).toBe(false);
    });

    it('signed in: the heart fills only once the service answered true, and empties on false', async () => {
      const pending = pendingToggle();
      const { record, view } = card(pending.toggle);
      const app = await renderKitApp(page(view));
      // Signing in after the render is enough, because the gate is asked at the time of the tap.
      app.signIn();
      expect(heart(record)).toHaveAttribute('aria-pressed', 'false');
      await userEvent.click(heart(record));
      // A second tap while the first is under way sends nothing more.
      await userEvent.click(heart(record));
      expect(pending.toggle).toHaveBeenCalledTimes(1);
      // The flag is written only after the awaited answer, so during the request both the heart
      // and the record still say false.
      expect(heart(record)).toHaveAttribute('aria-pressed', 'false');
      expect(record.favourite).toBe(false);
      await pending.answer(true);
      expect(heart(record)).toHaveAttribute('aria-pressed', 'true');
      expect(record.favourite).toBe(true);

      // This tap is accepted because the busy mark is cleared once a request ends. It calls the
      // toggle again, which replaces `settle`, so the next answer goes to the second promise.
      await userEvent.click(heart(record));
      await pending.answer(false);
      expect(heart(record)).toHaveAttribute('aria-pressed', 'false');
      expect(record.favourite).toBe(false);
    });

    it('a failed request keeps the heart and the record as they were and tells the user', async () => {
      const pending = pendingToggle();
      const { record, view } = card(pending.toggle);
      // Starting from true makes the case telling: a failure that fell back to false would show up
      // here, while a record starting at false would hide it.
      record.favourite = true;
      const app = await renderKitApp(page(view));
      app.signIn();
      await userEvent.click(heart(record));
      await pending.answer(new Error('Network Error'));
      expect(heart(record)).toHaveAttribute('aria-pressed', 'true');
      expect(record.favourite).toBe(true);
      expect(await screen.findByTestId('snack-bar')).toHaveTextContent('The favourite could not be changed. Please try again.');
    });
  });
});

describe('ItineraryCard', () => {
  it('without a title shows "Sín título"; the stars report their number and do not open the itinerary; the picture does', async () => {
    const record = itineraryRecord();
    const onTap = vi.fn();
    const onRating = vi.fn();
    await renderKitApp(
      page(() => (
        <ItineraryCard overline="X" rating={2} itinerary={record} distanceText="" durationText="" climbText="" descentText="" id={1} onTap={onTap} hasIncidences={false} onRating={onRating} />
      )),
    );
    expect(screen.getByRole('heading', { name: 'Sín título' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Has incidences' })).not.toBeInTheDocument();
    // The fourth star must report 4, the number counted from one and not its index.
    await userEvent.click(within(screen.getByRole('group', { name: 'Rating: Sín título' })).getByRole('button', { name: 'Rate with 4 of 5 stars: Sín título' }));
    expect(onRating).toHaveBeenCalledWith(4);
    // Checked before the picture is tapped, since that tap raises the count to one.
    expect(onTap).not.toHaveBeenCalled();
    // A string name is matched in full, so this finds the button named by the title alone and not
    // the star buttons, whose names merely end with it.
    await userEvent.click(screen.getByRole('button', { name: 'Sín título' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('small cards', () => {
  it('an InfoTileButton with the label "" shows the icon alone; a promo card without a label reads "View articles"', async () => {
    const onTap = vi.fn();
    await renderKitApp(
      page(() => (
        <>
          <InfoTileButton label="" icon={InfoOutlined} ariaLabel="Legend" onTap={onTap} />
          <ArticlesPromoCard title="Inspiration" onTap={onTap} />
        </>
      )),
    );
    const tile = screen.getByRole('button', { name: 'Legend' });
    expect(tile).toHaveTextContent('');
    expect(tile.querySelectorAll('svg')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'View articles: Inspiration' }));
    // Both cards share `onTap`, but only the promo card is tapped, hence a single call.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('PlaceInfoCard', () => {
  // The two rows sit on either side of the limit: 200 characters fix the panel at 200px and mark
  // it long, while 199 leave the inline height unset.
  it.each([
    [200, '200px', true],
    [199, '', false],
  ])('a description of %i characters gives a panel of height "%s"', async (length, height, scrolls) => {
    await renderKitApp(page(() => <PlaceInfoCard imageHeight={10} title="Aviso" description={'a'.repeat(length)} />));
    const panel = screen.getByTestId('place-info-panel');
    expect(panel.style.height).toBe(height);
    // Data attributes hold strings, so the boolean is compared as "true" or "false".
    expect(panel.dataset.long).toBe(String(scrolls));
  });

  it('shows HTML as markup and measures its text, not its tags', async () => {
    // The markup is 304 characters long: 150 of text, 24 for the paragraph and strong tags and 130
    // for ten empty spans. Counting tags would pass the limit of 200; counting text stays below
    // it.
    const markup = `<p><strong>${'a'.repeat(150)}</strong></p>${'<span></span>'.repeat(10)}`;
    await renderKitApp(page(() => <PlaceInfoCard imageHeight={10} title="Aviso" description={markup} html />));
    const panel = screen.getByTestId('place-info-panel');
    expect(panel.dataset.long).toBe('false');
    expect(panel.querySelector('strong')?.textContent).toBe('a'.repeat(150));
    expect(panel.textContent).not.toContain('<');
  });

  it('shows only the buttons it has a contact for, and "Sín título" without a title', async () => {
    // An empty `email` counts as no contact, just as a missing one would, so only the call button
    // appears.
    await renderKitApp(page(() => <PlaceInfoCard imageHeight={150} phone="112" email="" />));
    expect(screen.getByRole('button', { name: 'Call' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Contact' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sín título' })).toBeInTheDocument();
  });
});
