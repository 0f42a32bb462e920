/*
 * Shows a search field and the places found for it, and hands a clicked place to the caller.
 * Typing only updates the text and clears what the last search left; submitting the form checks
 * the length, calls the repository and fills the result list. Text and results sit in one MobX
 * cache for the whole module, so a newly opened panel starts where the last one stopped, until
 * clearCache is called. The spinner and the error text are local state and go with the panel.
 */
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { SearchRepository } from '@/data/search/search-repository';
import type { SearchedPlace } from '@/data/search/searched-place';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';
import { useRepository } from '@/ui_kit/repositories-scope';

/** The typed text and the last results, kept for the whole app and shared by every panel. */
class ToponymSearchCache {
  query = '';
  /**
   * Replaced whole through setResults; the readonly type bars changes in place.
   */
  results: readonly SearchedPlace[] = [];

  constructor() {
    makeObservable(
      this,
      { query: observable, results: observableRef, setQuery: action('ToponymSearchCache.setQuery'), setResults: action('ToponymSearchCache.setResults') },
      { name: 'ToponymSearchCache' },
    );
  }

  setQuery(query: string): void {
    this.query = query;
  }

  setResults(results: readonly SearchedPlace[]): void {
    this.results = results;
  }
}

let kept: ToponymSearchCache | undefined;
/**
 * Creates the cache on the first call and returns that same object from then on.
 */
const cache = (): ToponymSearchCache => (kept ??= new ToponymSearchCache());

export interface ToponymSearchPanelProps {
  readonly onPicked: (place: SearchedPlace) => void;
  /** The place search; the app's single repository when absent. */
  readonly repository?: Pick<SearchRepository, 'searchPlaces'>;
}

/** A query is sent only with more than two characters once trimmed; it is sent as typed. */
const isSearchableQuery = (query: string): boolean => query.trim().length > 2;

/**
 * The observer wrapper renders the panel again when the cached query or results it read change,
 * whether by its own field or by clearCache.
 */
const Panel = observer(function ToponymSearchPanel({ onPicked, repository }: ToponymSearchPanelProps): ReactNode {
  const { t } = useTranslation();
  const kept = cache();
  // Called even when a repository prop is given, since hooks must run in the same order on every
  // render; the prop wins later, in search.
  const rootSearch = useRepository(SearchRepository);
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  // A ref rather than state: a running search reads the current value after its await, and
  // changing it causes no render.
  const shown = useRef(true);
  useMountTask(() => {
    // Set again on mount because the cleanup turns it off; if the effect ran a second time on the
    // same component, the ref would otherwise stay false and answers would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  });

  // Leads from a submitted text to either results or an error text. It catches its own failures,
  // so the caller need not wait for it or handle a rejection.
  const search = async (query: string) => {
    // A text that is too short ends here, before the spinner or the repository is touched: "Te"
    // with blanks around it trims to two characters and gets the error text.
    if (!isSearchableQuery(query)) {
      setErrorText(t('sections.interactive_map.errors.search_toponimo'));
      return;
    }
    setErrorText(undefined);
    setLoading(true);
    // Emptied before the request, so old rows do not stand under the spinner, and a failed search
    // leaves an empty list.
    kept.setResults([]);
    try {
      const results = await (repository ?? rootSearch).searchPlaces(query);
      // An answer after the sheet closed is dropped.
      if (shown.current) kept.setResults(results);
    } catch (error) {
      // Logged even when the panel is gone; only the visible error depends on it still being
      // shown.
      logger.developer(`Error captured: ${String(error)}`);
      if (shown.current) setErrorText(t('sections.interactive_map.errors.search_failed'));
    } finally {
      // Runs after success and failure alike, so the spinner cannot outlast the request it belongs
      // to.
      if (shown.current) setLoading(false);
    }
  };

  return (
    <div data-testid="toponym-search-panel" style={{ padding: '8px 30px 0', display: 'flex', flexDirection: 'column' }}>
      <form
        role="search"
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would load the page anew.
          event.preventDefault();
          void search(kept.query);
        }}
      >
        <TextField
          fullWidth
          size="small"
          label={t('actions.search')}
          value={kept.query}
          onChange={(event) => {
            // The results and the error belong to the text last submitted, so a changed text drops
            // both.
            kept.setQuery(event.target.value);
            setErrorText(undefined);
            setLoading(false);
            kept.setResults([]);
          }}
          slotProps={{ htmlInput: { enterKeyHint: 'go', type: 'search', autoComplete: 'off' } }}
          sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: PaletteCss.black, borderWidth: 1, borderRadius: '4px' } }}
        />
      </form>
      <div style={{ height: 12 }} />
      {errorText !== undefined && (
        <p role="alert" style={{ margin: 0, color: argbToCss(Palette.requestErrorRed), fontSize: 18 }}>
          {errorText}
        </p>
      )}
      {loading && errorText === undefined && (
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 12 }}>
          <CircularProgress aria-label={t('actions.loading')} size={32} />
        </div>
      )}
      {errorText === undefined && kept.results.length > 0 && (
        <ul aria-label={t('sections.interactive_map.search_results')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {kept.results.map((place, index) => (
            <li key={index} style={{ borderTop: index === 0 ? 'none' : `1px solid ${PaletteCss.black}` }}>
              <button
                type="button"
                onClick={() => onPicked(place)}
                style={{ display: 'block', width: '100%', minHeight: 48, padding: '12px 0', textAlign: 'left', background: 'none', border: 0, font: 'inherit', fontSize: 16, color: argbToCss(Palette.black), cursor: 'pointer' }}
              >
                {place.name ?? ''}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/** The place-name search of the map: submit only; the text and results outlive the panel. */
export const ToponymSearchPanel = Object.assign(Panel, {
  /** Empties the kept text and results (the map does it when it closes). */
  clearCache(): void {
    // Goes through the same actions as typing, so a panel still on screen is updated too. If no
    // panel has been opened yet, this creates an empty cache, which does no harm.
    const current = cache();
    current.setQuery('');
    current.setResults([]);
  },
});
