/*
 * Drives the place-name search panel as a user would, by typing, pressing Enter and clicking rows,
 * against a fake search whose answer each test chooses. The panel's text and results live in a
 * cache outside the component, so they pass from one rendered panel to the next; one test relies
 * on that, and the others need the cache emptied between them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchedPlace } from '@/data/search/searched-place';
import { englishTexts } from '@/test/kit-app';
import { ToponymSearchPanel } from './toponym-search-panel';
import { RepositoriesProvider } from '@/ui_kit/repositories-scope';
import { testRepositories } from '@/test/test-repositories';

const tejeval = new SearchedPlace('Tejeval', 28.3, -16.62);

/**
 * The fake search goes in as a prop, which the panel prefers to the provided repositories. The
 * provider is still there because the panel calls useRepository on each render, prop or not.
 */
async function renderPanel(searchPlaces: (text: string) => Promise<SearchedPlace[]>, onPicked = vi.fn()) {
  const repository = { searchPlaces: vi.fn(searchPlaces) };
  const view = render(
    <I18nextProvider i18n={await englishTexts()}>
      <RepositoriesProvider repositories={testRepositories()}>
        <ToponymSearchPanel onPicked={onPicked} repository={repository} />
      </RepositoriesProvider>
    </I18nextProvider>,
  );
  return { repository, onPicked, view };
}

const field = () => screen.getByRole('searchbox', { name: 'Search' });

// Without this, the text typed in one test would already stand in the next test's field.
afterEach(() => ToponymSearchPanel.clearCache());

describe('ToponymSearchPanel', () => {
  // Blanks do not count: "  Te  " has six characters but two once trimmed, below the three needed.
  it.each(['Te', '  Te  '])('"%s" shows the error text and sends nothing; typing clears it', async (query) => {
    const { repository } = await renderPanel(() => Promise.resolve([tejeval]));
    await userEvent.type(field(), `${query}{Enter}`);
    expect(screen.getByRole('alert')).toHaveTextContent('Type at least 3 characters to search');
    expect(repository.searchPlaces).not.toHaveBeenCalled();
    // One more character is enough to remove the alert, without a new submit, because each change
    // of the field resets the error.
    await userEvent.type(field(), 'j');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends a query with its blanks as typed, only on submit, and a picked row hands the place back', async () => {
    const { repository, onPicked } = await renderPanel(() => Promise.resolve([tejeval, new SearchedPlace(undefined, 1, 2)]));
    // The leading blank is left out of the length check, where "Tej" just reaches three, but stays
    // in the query that is sent.
    await userEvent.type(field(), ' Tej');
    expect(repository.searchPlaces).not.toHaveBeenCalled();
    await userEvent.keyboard('{Enter}');
    expect(repository.searchPlaces).toHaveBeenCalledWith(' Tej');
    // The form has no button of its own, so the buttons found are exactly the result rows. The
    // place without a name still gets a row, with empty text, and can be picked.
    const rows = await screen.findAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Tejeval', '']);
    await userEvent.click(rows[1]!);
    expect(onPicked).toHaveBeenCalledWith(expect.objectContaining({ name: undefined, latitude: 1 }));
  });

  it('a failed search stops the spinner and shows the error in the panel', async () => {
    // Takes the reject function once the search is called, so the test can hold the request open,
    // see the spinner, and then make it fail.
    let fail: (error: Error) => void = () => undefined;
    await renderPanel(() => new Promise((_resolve, reject) => (fail = reject)));
    await userEvent.type(field(), 'Tejeval{Enter}');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => fail(new Error('offline')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('The search failed. Check your connection and try again.');
  });

  it('keeps the text and results for the next panel until the cache is cleared', async () => {
    const { view } = await renderPanel(() => Promise.resolve([tejeval]));
    await userEvent.type(field(), 'Tejeval{Enter}');
    await screen.findByRole('button', { name: 'Tejeval' });
    view.unmount();
    // This panel's own search would answer with nothing and is not submitted, so the row found
    // below can come only from the kept results.
    const again = await renderPanel(() => Promise.resolve([]));
    expect(field()).toHaveValue('Tejeval');
    expect(screen.getByRole('button', { name: 'Tejeval' })).toBeInTheDocument();
    again.view.unmount();
    act(() => ToponymSearchPanel.clearCache());
    await renderPanel(() => Promise.resolve([]));
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
