// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { Incidence } from '@/data/incidences/incidence';
import { englishTexts } from '@/test/kit-app';
import { IncidencesWarning } from './incidences-warning';

/**
 * The id goes into both texts, so "Desprendimiento 2" can match only the incidence made with id 2.
 */
const incidence = (id: number, link: string | undefined) => new Incidence(id, `Desprendimiento ${id}`, 'INC', `Tramo cortado ${id}`, 1, undefined, undefined, 1, link);

/**
 * Waits for the English texts before rendering, because the cases find the button and the heading
 * by their English wording.
 */
async function show(incidences: readonly Incidence[], loaded = true) {
  render(
    <I18nextProvider i18n={await englishTexts()}>
      <IncidencesWarning incidences={incidences} loaded={loaded} />
    </I18nextProvider>,
  );
  return screen.getByTestId('incidences-warning');
}

describe('IncidencesWarning', () => {
  // An empty and a missing link are separate rows because the component tests for both before it
  // calls webPageUrl; the javascript: and data: rows depend on webPageUrl giving undefined.
  it.each([
    ['an https link', 'https://cabildo.example/avisos', 1],
    ['an empty link', '', 0],
    ['no link', undefined, 0],
    ['a javascript: link', 'javascript:alert(1)', 0],
    ['a data: link', 'data:text/html,<script>x</script>', 0],
  ])('one incidence with %s shows %d "More information" buttons', async (_case, link, buttons) => {
    const box = await show([incidence(1, link)]);
    expect(box).toHaveTextContent('Desprendimiento 1');
    expect(box).toHaveTextContent('Tramo cortado 1');
    // queryAllByRole returns an empty array where getAllByRole would throw, so this one line
    // serves the counts 0 and 1.
    expect(screen.queryAllByRole('button', { name: 'More information' })).toHaveLength(buttons);
  });

  it("shows one incidence's HTML text as text, without its markup or its scripts", async () => {
    const hostile = new Incidence(1, 'Corte', 'INC', '<p>Avería en el depósito.</p><img src="x" onerror="window.hostile = 1">', 1, undefined, undefined, 1, undefined);
    const box = await show([hostile]);
    expect(box).toHaveTextContent('Avería en el depósito.');
    // A literal tag in textContent would mean the markup had been escaped and shown to the reader.
    expect(box.textContent).not.toContain('<p>');
    expect(box.querySelector('[onerror], script')).toBeNull();
  });

  it('opens the link in a new tab without access to the app', async () => {
    // The stub returns null, as a browser does for a window opened with noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await show([incidence(1, 'https://cabildo.example/avisos')]);
    await userEvent.click(screen.getByRole('button', { name: 'More information' }));
    expect(open).toHaveBeenCalledWith('https://cabildo.example/avisos', '_blank', 'noopener,noreferrer');
  });

  it('several incidences read the common heading and each title; nothing shows before the load', async () => {
    // The second incidence has a web link, so the missing button below comes from there being
    // several, not from the lack of a link.
    const box = await show([incidence(1, undefined), incidence(2, 'https://x.example')]);
    expect(box).toHaveTextContent('There are several incidents');
    expect(box).toHaveTextContent('Desprendimiento 2');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows only the icon while not loaded', async () => {
    // An incidence is passed in, so the empty text is due to loaded being false and not to an
    // empty list.
    const box = await show([incidence(1, undefined)], false);
    expect(box.textContent).toBe('');
  });
});
