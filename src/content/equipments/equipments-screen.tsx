/*
 * Shows the equipments as a paged list with a type filter, a button to the map and star ratings on
 * the cards. One filter object and one InfiniteScrollController are made on the first render and
 * kept. The fetcher reads the filter's values anew at each request, so after a filter change a
 * refresh of the controller is enough to load the right list. A saved rating changes no React
 * state of its own, so the screen forces a redraw for it.
 */
import FilterListIcon from '@mui/icons-material/FilterList';
import Button from '@mui/material/Button';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import type { Equipment } from '@/data/equipments/equipment';
import { EquipmentsRepository } from '@/data/equipments/equipments-repository';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { MapStoreBase } from '@/map';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { EquipmentCard } from '@/ui_kit/cards/equipment-card';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { contentPageResult, InfiniteScrollController } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { InfiniteScrollList } from '@/ui_kit/infinite-scroll/infinite-scroll-list';
import { PagedListBody } from '@/ui_kit/infinite-scroll/paged-list-body';
import { useScreenContext } from '@/ui_kit/screen-context';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { belowTopBarHeight, SectionTitle } from '@/content/section-title';
import { rateEquipment } from './equipment-rating';
import { presetTypeOfLink } from './equipment-type-link';
import { equipmentTypeFilter, showEquipmentTypeFilter } from './equipment-type-filter';
import { useRepository } from '@/ui_kit/repositories-scope';

function EmptyList(): ReactNode {
  const { t } = useTranslation();
  return (
    <div style={{ textAlign: 'center', padding: '48px 24px' }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 20, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>{t('errors.empty_list.title')}</h2>
      <p style={{ margin: 0, fontSize: 15, color: argbToCss(Palette.grey) }}>{t('errors.empty_list.message')}</p>
    </div>
  );
}

/**
 * The equipments, 20 a page, optionally of one type preset by a "key=id" link. The chosen type is
 * written into the map store with every page request, so the equipments map shows that type too.
 */
export function EquipmentsScreen({ typeLink }: { typeLink: string | undefined }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The count itself is never read. Raising it gives React a changed state, which makes this
  // component render again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const repository = useRepository(EquipmentsRepository);
  // Built once from the link the screen was opened with, then changed in place by the filter
  // dialog. A new object on each render would lose the user's choice and leave the fetcher with
  // the old one.
  const [filter] = useState(() => equipmentTypeFilter(t, presetTypeOfLink(typeLink)));
  const [controller] = useState(() => {
    // Taken when the screen starts: the first page request writes the filter into it.
    const mapStore = context.stores.get(MapStoreBase);
    const value = new InfiniteScrollController<Equipment>('equipments');
    // Pages count from 0 and are turned into an offset: at 20 a page, page 0 asks from 0 and page
    // 2 from 40.
    value.setFetcher(async (page) => {
      // The store gets an array of its own, so later edits of the filter reach it only with the
      // next request. It is written before the request, so the map has the type even when the
      // request fails.
      mapStore.setFilters({ type: [...filter.values] });
      try {
        return contentPageResult(await repository.getEquipments(page * defaultPageSize, filter.values), page);
      } catch (error) {
        logger.developer(`Error captured: ${String(error)}`);
        crashReporter.captureException(error);
        // Thrown again after logging so the controller learns of the failure; swallowed here, the
        // fetcher would resolve with undefined instead of a page.
        throw error;
      }
    });
    return value;
  });
  // The effect does nothing on mount; it only returns the cleanup. The controller never changes,
  // so the reset runs when the screen goes away.
  useEffect(() => () => controller.reset(), [controller]);

  const onRating = (equipment: Equipment, stars: number) => {
    // Stars are cut to a whole number, so 4.5 is sent as 4. The redraw comes only after a truthy
    // result and makes the cards read their ratings again; a rating not saved leaves the list as
    // it is.
    void rateEquipment(context, t, equipment, Math.trunc(stars), { progressTitleKey: 'sections.profile.subsections.rating.saving', lowerCaseModel: true }, repository).then(
      (saved) => saved && redraw(),
    );
  };

  // Drawn inside the first row, so the title and buttons scroll away with the list. The filter
  // dialog gets a callback that refreshes the controller, which loads the list with the new
  // values.
  const header = (
    <div key="header">
      <SectionTitle title={t('models.equipment_plural')} />
      <div style={{ display: 'flex', gap: 12, padding: '0 16px 16px' }}>
        <Button
          variant="outlined"
          startIcon={<FilterListIcon />}
          onClick={() => void showEquipmentTypeFilter(context, filter, () => void controller.refresh())}
          sx={{ flex: 1, borderRadius: '10px', borderColor: argbToCss(Palette.darkOlive), color: argbToCss(Palette.darkOlive), fontWeight: 600, textTransform: 'none' }}
        >
          {t('sections.searcher.filter_title')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={<AssetIcon asset="assets/icons/map.svg" width={18} height={18} />}
          onClick={() => void context.router.push('/equipments-map')}
          sx={{ flex: 1, borderRadius: '10px', background: argbToCss(Palette.lightGrey), color: argbToCss(Palette.black), fontWeight: 600, textTransform: 'none', '&:hover': { background: PaletteCss.pressedLightGrey } }}
        >
          {t('sections.map.title')}
        </Button>
      </div>
    </div>
  );

  // The user's own rating wins over the general one, and 0 stands in when both are missing: no own
  // rating and a general 3.5 shows 3.5. The whole record travels with the route on a tap, next to
  // the id in the path.
  const renderEquipment = (equipment: Equipment, index: number) => {
    // Undefined for an equipment without pictures; the image prop is then left out altogether
    // instead of being passed as undefined.
    const first = equipment.images[0];
    return (
      <div key={equipment.id}>
        {index === 0 && header}
        <div style={{ padding: '0 16px' }}>
          <EquipmentCard
            title={equipment.title}
            subtitle={(equipment.subCategoryName ?? '').toUpperCase()}
            overline={(equipment.municipality ?? '').toUpperCase()}
            {...(first !== undefined && first !== '' && { image: <NetworkImageView path={first} useBaseUrl={false} fit="cover" /> })}
            rating={equipment.myRating ?? equipment.rating ?? 0}
            id={equipment.id}
            equipment={equipment}
            hasIncidences={equipment.incidencesIdList.length > 0}
            onTap={() => void context.router.push(`/equipments/${equipment.id}`, equipment)}
            onRating={(stars) => onRating(equipment, stars)}
            toggleFavourite={(record) => repository.toggleFavourite(record)}
          />
        </div>
      </div>
    );
  };

  // The minHeight of 0 lets the flex child shrink below its content, so the list scrolls inside
  // the fixed height instead of stretching the page.
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen="EquipmentsScreen" style={{ display: 'flex', flexDirection: 'column', height: belowTopBarHeight }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <InfiniteScrollList
            controller={controller}
            label={t('models.equipment_plural')}
            onRefresh={() => void controller.refresh()}
            itemBuilder={(_items, _loading, _last, state) => (
              <div style={{ paddingBottom: 24 }}>
                <PagedListBody state={state} controller={controller} renderItem={renderEquipment} empty={<EmptyList />} />
              </div>
            )}
          />
        </div>
      </main>
    </AppScaffold>
  );
}
