/*
 * Checks the four ways a rating can end: refused as a repeat, saved, failed, or stopped for a
 * guest. Each test runs rateEquipment inside a rendered app with real dialogs, while a spy takes
 * the place of the repository's save. The return value, the record's rating, the spy's calls and
 * the router's stack together show the outcome.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Equipment } from '@/data/equipments/equipment';
import type { EquipmentsRepository } from '@/data/equipments/equipments-repository';
import { englishTexts, renderKitApp } from '@/test/kit-app';
import { rateEquipment } from './equipment-rating';

/**
 * A null mi_valoracion gives a record whose myRating is undefined, which is what rateEquipment
 * tests for.
 */
const equipment = (myRating: number | null) => Equipment.fromJson({ id: 3101, title: 'Las Lajas', alias: 'a', created_by_alias: '', text: '', mi_valoracion: myRating });

async function setUp(signedIn = true) {
  const app = await renderKitApp([{ path: '/home', view: () => <main>Home</main> }]);
  if (signedIn) app.signIn();
  const t = (await englishTexts()).t;
  const context = { router: app.router, locale: 'en', stores: app.stores, repositories: app.repositories };
  const save = vi.fn<EquipmentsRepository['rateEquipment']>(() => Promise.resolve(true));
  return { app, t, context, save, repository: { rateEquipment: save } as unknown as EquipmentsRepository };
}

describe('rateEquipment', () => {
  // The rows differ only in lowerCaseModel, which turns "Equipment" into "equipment" in the
  // message.
  it.each([
    ['the page', false, 'You have already rated this Equipment'],
    ['the list', true, 'You have already rated this equipment'],
  ])('refuses a second rating on %s with "¡Ups!" and sends nothing', async (_where, lowerCaseModel, message) => {
    const { t, context, save, repository } = await setUp();
    let saved: Promise<boolean> | undefined;
    // The promise is kept, not awaited: it stays pending until the dialog is accepted, so awaiting
    // here would hang.
    act(() => {
      saved = rateEquipment(context, t, equipment(4), 2, { progressTitleKey: 'sections.rating.saving', lowerCaseModel }, repository);
    });
    expect(await screen.findByRole('dialog', { name: '¡Ups!' })).toHaveTextContent(message);
    act(() => screen.getByRole('button', { name: 'Accept' }).click());
    expect(await saved).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });

  it('saves a first rating under its progress dialog and keeps it in the record', async () => {
    const { app, t, context, save, repository } = await setUp();
    const record = equipment(null);
    let release!: () => void;
    // Holds the save open until release is called, so the progress dialog can be observed while it
    // is still showing.
    save.mockImplementation(() => new Promise((resolve) => (release = () => resolve(true))));
    let saved: Promise<boolean> | undefined;
    act(() => {
      saved = rateEquipment(context, t, record, 3, { progressTitleKey: 'sections.profile.subsections.rating.saving', lowerCaseModel: true }, repository);
    });
    expect(await screen.findByRole('dialog', { name: 'Saving your rating' })).toBeVisible();
    // Releasing and awaiting inside act lets the updates from closing the dialog settle before the
    // assertions.
    await act(async () => {
      release();
      await saved;
    });
    expect(record.myRating).toBe(3);
    expect(save).toHaveBeenCalledWith(record, 3);
    // Only /home is left on the stack once the progress dialog has gone.
    await waitFor(() => expect(app.router.stack).toHaveLength(1));
  });

  it('closes the progress dialog after a failed save and leaves the record unrated', async () => {
    const { app, t, context, save, repository } = await setUp();
    const record = equipment(null);
    save.mockRejectedValue(new Error('offline'));
    let saved: Promise<boolean> | undefined;
    act(() => {
      saved = rateEquipment(context, t, record, 5, { progressTitleKey: 'sections.rating.saving', lowerCaseModel: false }, repository);
    });
    expect(await act(() => saved!)).toBe(false);
    expect(record.myRating).toBeUndefined();
    await waitFor(() => expect(app.router.stack).toHaveLength(1));
  });

  it('asks a guest to sign in and sends nothing', async () => {
    const { t, context, save, repository } = await setUp(false);
    // Nothing has to be clicked first: the guest branch returns false without waiting for its
    // notice.
    expect(await rateEquipment(context, t, equipment(null), 4, { progressTitleKey: 'sections.rating.saving', lowerCaseModel: false }, repository)).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });
});
