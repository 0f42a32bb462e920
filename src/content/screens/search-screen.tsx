/*
 * Searches several kinds of content from one text field and shows either the mixed results or,
 * when there are none to show, checkboxes for narrowing the kinds. SearchScreenState holds the
 * query, the selected kinds and the paging controller; the screen passes typing and ticks to it
 * and redraws as an observer when what it read changes. Hits come back through the controller to
 * renderHit, which draws news as a text row and the other kinds as thumbnail tiles. A tap on
 * either goes to openHit, which picks the destination by kind.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SearchIcon from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import { ArticleItem } from '@/data/content/article-item';
import { Equipment } from '@/data/equipments/equipment';
import { CategoriesEnum } from '@/data/ids/categories-enum';
import { Itinerary } from '@/data/itinerary/itinerary';
import { NaturalSpace } from '@/data/natural-spaces/natural-space';
import type { SearchHit } from '@/data/search/search-hit';
import { SearchRepository } from '@/data/search/search-repository';
import { AssetIcon, assetUrl } from '@/ui_kit/asset-icon';
import { ThumbnailListTile } from '@/ui_kit/cards/thumbnail-list-tile';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { InfiniteScrollList } from '@/ui_kit/infinite-scroll/infinite-scroll-list';
import { PagedListBody } from '@/ui_kit/infinite-scroll/paged-list-body';
import { LinkHandler } from '@/ui_kit/launchers/link-handler';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { SearchScreenState } from '@/content/search/search-screen-state';
import { belowTopBarHeight, SectionTitle } from '@/content/section-title';
import { useLifetime } from '@/ui_kit/lifetime/use-lifetime';
import { useRepository } from '@/ui_kit/repositories-scope';

/** The kind filters in the order they are listed, with their label keys. */
const kindRows: readonly (readonly [string, CategoriesEnum])[] = [
  ['models.equipment_plural', CategoriesEnum.equipments],
  ['models.itinerary_plural', CategoriesEnum.itineraries],
  ['models.natural_space_plural', CategoriesEnum.naturalSpaces],
  ['models.general_information', CategoriesEnum.generalInformation],
  ['models.new_plural', CategoriesEnum.news],
];

function Badge({ asset }: { asset: string }): ReactNode {
  return <AssetIcon asset={asset} width={15} height={15} tint={Palette.black} />;
}

/** The thumbnail row of a hit of the four kinds shown with a picture; none for any other. */
function tileOf(hit: SearchHit, t: TFunction): { overline: string; subtitle: string; imagePath: string; badge: string } | undefined {
  // Each branch below tests both the kind and the class. The kind decides the label and badge,
  // while instanceof narrows the record so that fields such as municipality or towns can be read.
  // A record whose class does not match its kind passes every branch and ends as undefined.
  const record = hit.record;
  if (hit.kind === CategoriesEnum.equipments && record instanceof Equipment) {
    // The first image stands for the equipment. With no images, images[0] is undefined and the
    // path becomes an empty string, as does a missing municipality, because the tile's fields are
    // plain strings.
    return { overline: t('models.equipment'), subtitle: record.municipality ?? '', imagePath: record.images[0] ?? '', badge: 'assets/icons/fork.svg' };
  }
  if (hit.kind === CategoriesEnum.itineraries && record instanceof Itinerary) {
    // Only the first town is shown: towns of ['A', 'B'] give 'A', while a missing or empty list
    // gives an empty subtitle.
    return { overline: t('models.itinerary'), subtitle: record.towns?.[0] ?? '', imagePath: record.images[0] ?? '', badge: 'assets/icons/itineraries.svg' };
  }
  if (hit.kind === CategoriesEnum.naturalSpaces && record instanceof NaturalSpace) {
    // Natural spaces and articles carry a single introImage instead of a list of images, and their
    // subtitle is left empty.
    return { overline: t('models.natural_space'), subtitle: '', imagePath: record.introImage ?? '', badge: 'assets/icons/natural_spaces.svg' };
  }
  if (hit.kind === CategoriesEnum.generalInformation && record instanceof ArticleItem) {
    return { overline: t('models.general_information'), subtitle: '', imagePath: record.introImage ?? '', badge: 'assets/icons/info.svg' };
  }
  // Reached by any other kind and by mismatched records; renderHit must check for it before
  // spreading the tile.
  return undefined;
}

/**
 * Takes its label and value as plain strings and leaves the tap to the caller, so it knows nothing
 * of hits. The label is upper-cased here, after translation.
 */
function NewsRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }): ReactNode {
  return (
    <ButtonBase onClick={onTap} sx={{ fontFamily: 'inherit', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%', padding: '15px', textAlign: 'left', borderRadius: '12px', marginBottom: '15px' }}>
      <span style={{ fontSize: 14, color: argbToCss(Palette.grey) }}>{label.toUpperCase()}</span>
      <span style={{ fontSize: 16, fontWeight: 700, color: argbToCss(Palette.charcoal), overflowWrap: 'anywhere' }}>{value}</span>
    </ButtonBase>
  );
}

/** One search across equipments, itineraries, natural spaces, news and general information. */
export const SearchScreen = observer(function SearchScreen({ initialQuery }: { initialQuery: string | undefined }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  // The field's own copy of the text, seeded from initialQuery. The search state receives the same
  // initialQuery separately, so both start out equal.
  const [text, setText] = useState(initialQuery ?? '');
  const search = useRepository(SearchRepository);
  // The state reaches the repository and the snack bar only through these two callbacks, so it
  // holds neither the view context nor the translations. The second one tells the user that a
  // category is required; when that happens is decided inside the state. The lifetime's dispose
  // hook hands the created state back to be disposed.
  const state = useLifetime(
    () =>
      new SearchScreenState(
        initialQuery,
        (kinds, offset, query) => search.searchContent(kinds, offset, query),
        () => showTextSnackBar(context, t('filter.errors.required_category')),
      ),
    { dispose: (created) => created.dispose() },
  );
  // Taken from the state and not created here, so the list, its body and the state's own searches
  // work on one controller.
  const controller = state.pagingController;

  // Chooses by kind alone, without the class checks of tileOf, since id, url and title are read
  // from the record whatever its class. A kind outside the five does nothing.
  const openHit = (hit: SearchHit) => {
    const record = hit.record;
    if (hit.kind === CategoriesEnum.news) {
      // News is the one kind that leaves the router: its record is opened by address through
      // LinkHandler.
      LinkHandler.openSiteLink(record.url);
    } else if (hit.kind === CategoriesEnum.equipments) {
      // The record travels with the route, here and in the branches below, next to the id in the
      // path.
      void context.router.push(`/equipments/${record.id}`, record);
    } else if (hit.kind === CategoriesEnum.itineraries) {
      void context.router.push(`/itineraries/${record.id}`, record);
    } else if (hit.kind === CategoriesEnum.naturalSpaces) {
      void context.router.push(`/natural-spaces/${record.id}`, record);
    } else if (hit.kind === CategoriesEnum.generalInformation) {
      // This path holds no id, so the record passed along is the only thing in the call that says
      // which article to open.
      void context.router.push('/general-information/list-news-subcategory/item', record);
    }
  };

  const renderHit = (hit: SearchHit, index: number): ReactNode => {
    const record = hit.record;
    // The kind is part of the key because two kinds may use the same id, and the index keeps a hit
    // that turns up twice apart. An id of 7 at index 3 gives the kind's name followed by "-7-3".
    const key = `${hit.kind.name}-${record.id}-${index}`;
    // Space above the first row only; it scrolls away with the list because it sits inside that
    // row.
    const gap = index === 0 ? <div style={{ height: 10 }} /> : null;
    let row: ReactNode;
    // News is handled before tileOf is asked, because tileOf has no branch for it and would return
    // undefined.
    if (hit.kind === CategoriesEnum.news) {
      row = <NewsRow label={t('models.new')} value={record.title} onTap={() => openHit(hit)} />;
    } else {
      const tile = tileOf(hit, t);
      // A hit that cannot be drawn becomes an empty element with its key and without the
      // search-hit test id, so it takes up no visible space and cannot be tapped.
      if (tile === undefined) return <div key={key} />;
      row = <ThumbnailListTile {...tile} title={record.title} badge={<Badge asset={tile.badge} />} onTap={() => openHit(hit)} />;
    }
    return (
      <div key={key} data-testid="search-hit" data-kind={hit.kind.name}>
        {gap}
        {row}
      </div>
    );
  };

  // Switches between the results and the kind checkboxes. The list is keyed by the state's
  // generation, so a new generation remounts it instead of reusing the old one with its scroll
  // position. Inside itemBuilder the name state means the list's paging state and hides the search
  // state, so anything needed from the search state must be read outside that callback.
  const showsResults = state.showsResults;
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen="SearchScreen" style={{ display: 'flex', flexDirection: 'column', height: belowTopBarHeight }}>
        <SectionTitle title={t('sections.searcher.title')} />
        <div style={{ padding: '0 16px 12px' }}>
          <TextField
            fullWidth
            variant="outlined"
            value={text}
            onChange={(event) => {
              // Both calls are needed: setText keeps the controlled field in step with the typing,
              // and onQueryChanged tells the search state. With the first left out, the typed
              // character would not stay in the field.
              setText(event.target.value);
              state.onQueryChanged(event.target.value);
            }}
            placeholder={t('search.global_search_placeholder_app')}
            slotProps={{
              htmlInput: { 'aria-label': t('sections.searcher.title'), type: 'search', enterKeyHint: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
              },
            }}
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: '999px', backgroundColor: PaletteCss.searchFieldGrey } }}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {showsResults ? (
            <InfiniteScrollList
              key={state.generation}
              controller={controller}
              label={t('sections.searcher.title')}
              onRefresh={() => state.refresh()}
              itemBuilder={(_items, _loading, _last, state) => (
                <div style={{ padding: '0 16px 24px' }}>
                  <PagedListBody
                    state={state}
                    controller={controller}
                    renderItem={renderHit}
                    empty={
                      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '32px 16px', gap: 16 }}>
                        <p style={{ margin: 0, fontSize: 16, textAlign: 'center', color: argbToCss(Palette.grey) }}>{t('errors.not_found.on_search')}</p>
                        <img src={assetUrl('assets/images/no_results.png')} alt="" style={{ width: 200, maxWidth: '70%', height: 'auto' }} />
                      </div>
                    }
                  />
                </div>
              )}
            />
          ) : (
            <section aria-labelledby="search-filter-title" style={{ height: '100%', overflowY: 'auto', padding: '0 16px 24px', boxSizing: 'border-box' }}>
              <h2 id="search-filter-title" style={{ margin: '8px 0', fontSize: 18, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>
                {t('sections.searcher.filter_title')}
              </h2>
              {kindRows.map(([labelKey, kind]) => (
                <div key={kind.name}>
                  <FormControlLabel
                    label={t(labelKey)}
                    control={
                      <Checkbox
                        checked={state.selectedKinds.includes(kind)}
                        onChange={(event) => state.toggleKind(event.target.checked, kind)}
                        sx={{ color: argbToCss(Palette.darkOlive), '&.Mui-checked': { color: argbToCss(Palette.green) } }}
                      />
                    }
                  />
                </div>
              ))}
            </section>
          )}
        </div>
      </main>
    </AppScaffold>
  );
});
