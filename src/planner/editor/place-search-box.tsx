/*
 * Draws the planner's search field with its results panel and ties both to a PlaceSearchBoxState
 * built through useLifetime. Typing goes into the state, which waits, searches through the
 * repository and changes its observables; the observer component then redraws the panel. The state
 * outlives single renders, so it reads the props through a ref that each render refreshes. Tapping
 * a row goes back through the state, which ends in the owner's onPicked or in an error dialog.
 */
import SearchIcon from '@mui/icons-material/Search';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '@/core/localization/localization';
import { useViewContext } from '@/core/router/view-context';
import type { MapPoint } from '@/data/geo/geo-point';
import type { PlannerPlace } from '@/data/geo/planner-place';
import type { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { SearchRepository } from '@/data/search/search-repository';
import { SearchResultRow } from '@/ui_kit/cards/search-result-row';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { blackAt, PaletteCss, Tints } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { PlaceSearchBoxState } from './place-search-box-state';
import { useLifetime } from '@/ui_kit/lifetime/use-lifetime';
import { useRepository } from '@/ui_kit/repositories-scope';

export interface PlaceSearchBoxProps {
  readonly hint: string;
  readonly compact: boolean;
  readonly bordered: boolean;
  readonly shadow: boolean;
  /**
   * Only the first point's position reaches the search; with an empty list the search gets
   * undefined instead.
   */
  readonly routePoints: readonly PlannerPlace[];
  readonly travelType: ItineraryTypeEnum;
  /**
   * A changed value replaces whatever was typed, while a new render with the same value leaves the
   * typed text alone.
   */
  readonly initialText?: string | undefined;
  readonly corners: number;
  /**
   * Not called for a hit that lacks a coordinate at the tapped end; the error dialog is shown
   * instead.
   */
  readonly onPicked: (name: string, position: MapPoint) => void;
}

/**
 * The planner's search field over the service's searchable points, with its results panel under
 * it: a spinner while searching, the request error with a retry, "nothing found", or a row for
 * each hit's start and one for its end.
 */
export const PlaceSearchBox = observer(function PlaceSearchBox(props: PlaceSearchBoxProps): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const field = useRef<HTMLInputElement>(null);
  const latest = useRef(props);
  // Keeps the callbacks below on the current props. A search that starts after the typing delay
  // then uses the route points and travel type of that moment, not those of the render that
  // created the state.
  latest.current = props;
  const search = useRepository(SearchRepository);
  const state = useLifetime(
    () =>
      new PlaceSearchBoxState(
        search,
        {
          routePoints: () => latest.current.routePoints,
          travelType: () => latest.current.travelType,
          onPicked: (name, position) => latest.current.onPicked(name, position),
          showError: (message) => void showMessageDialog(context, message, i18n.t('errors.error')),
          blur: () => field.current?.blur(),
        },
        props.initialText ?? '',
      ),
    { dispose: (created) => created.dispose() },
  );
  // The given text, none included: a change from none to "" (a reset after a pick) replaces the
  // field's text and its hits like any other change.
  const initial = props.initialText;
  // Holds the prop as given, before `?? ''`, so undefined and "" count as different values. It
  // starts with the text the state's constructor already received, so the effect does nothing on
  // mount.
  const shownInitial = useRef(initial);
  useEffect(() => {
    if (shownInitial.current === initial) return;
    shownInitial.current = initial;
    state.replaceText(initial ?? '');
  }, [initial, state]);

  const { compact, bordered, shadow, corners } = props;
  // Blank text hides the panel at once, although the state keeps its hits until a later search
  // replaces them.
  const hasText = state.text.trim() !== '';
  let panel: ReactNode = null;
  if (hasText) {
    let content: ReactNode;
    // Loading has to be tested first: during a new search the previous hits are still in
    // `results`, and would otherwise stay on screen as if they answered the new query.
    if (state.loading) {
      content = (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <CircularProgress size={28} aria-label={t('actions.loading')} />
        </div>
      );
    } else if (state.error !== undefined) {
      // A retry skips the typing delay and searches the stored query again, not text typed since.
      content = <RequestErrorView retry={() => state.search()} />;
    } else if (state.results.length === 0) {
      content = <p style={{ margin: '4px 16px 0', fontSize: 14, fontWeight: 400, color: argbToCss(Palette.black) }}>{t('errors.not_found.on_search')}</p>;
    } else {
      // A hit with an end gives two rows, so the keys join the hit's index and the end: hit 0
      // gives "0-start" and "0-end".
      content = (
        <ul aria-label={t('actions.search')} style={{ listStyle: 'none', margin: 0, padding: '0 16px', overflowY: 'auto', flex: '0 1 auto', minHeight: 0 }}>
          {state.results.flatMap((result, index) =>
            state.resultRows(result, index).map((row) => (
              <li key={row.key}>
                <button
                  type="button"
                  data-testid="planner-search-row"
                  onClick={() => state.pick(row.result, row.end)}
                  style={{ display: 'block', width: '100%', padding: '4px 0', border: 'none', background: 'none', textAlign: 'left', cursor: 'pointer', font: 'inherit' }}
                >
                  <SearchResultRow title={row.title} imagePath={row.imagePath} />
                </button>
              </li>
            )),
          )}
        </ul>
      );
    }
    // The zero minimum height here and on the list lets both shrink below their content, so a long
    // list scrolls inside the panel rather than growing past the height the parent allows.
    panel = (
      <div
        data-testid="planner-search-results"
        style={{ marginTop: 8, padding: '8px 0', background: PaletteCss.white, borderRadius: 8, boxShadow: `0 2px 8px ${blackAt(0.12)}`, flex: '0 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        {content}
      </div>
    );
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '100%' }}>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: compact ? 40 : 48,
          boxSizing: 'border-box',
          padding: `8px ${compact ? 8 : 16}px`,
          borderRadius: corners,
          background: PaletteCss.searchBoxFill,
          border: bordered ? `1px solid ${PaletteCss.midGrey}` : 'none',
          boxShadow: shadow ? `0 2px 6px ${blackAt(0.18)}` : 'none',
          flex: 'none',
        }}
      >
        <SearchIcon aria-hidden sx={{ color: argbToCss(Palette.grey), fontSize: 22 }} />
        <input
          ref={field}
          id="planner-search"
          type="search"
          aria-label={props.hint}
          placeholder={props.hint}
          value={state.text}
          onChange={(event) => state.onQueryChanged(event.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: Tints.clear, fontSize: 16, font: 'inherit', color: argbToCss(Palette.black) }}
        />
      </label>
      {panel}
    </div>
  );
});
