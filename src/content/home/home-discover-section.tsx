/*
 * Loads the app menu's categories and draws them as a sideways-scrolling grid of tiles under a
 * two-part title. The load's value falls back to an empty list, so waiting, failure and an empty
 * answer all take the same path and draw nothing. A tap sends the tile's link and the caller's
 * isRoutePath through tileTarget, and the router is called only when that gives a target. The
 * section's background pictures depend on a separate signal, so tiles can be on view before them.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { useViewContext } from '@/core/router/view-context';
import { AppMenuCategoriesRepository } from '@/data/content/app-menu-categories-repository';
import type { AppMenuCategory } from '@/data/content/app-menu-category';
import { assetSource } from '@/ui_kit/asset-icon';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { blackAt, PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { homeFont } from './home-style';
import { useFirstContentShown } from '@/ui_kit/after-first-paint';
import { tileTarget } from './open-tile';
import { afterFirstFrame, useLoad } from '@/ui_kit/loading/use-load';
import { useRepository } from '@/ui_kit/repositories-scope';

/**
 * Sets the column width and, times 1.1, the row height: 104 gives rows of 114.4 pixels, and two
 * rows with the gap of 12 make a grid 240.8 high. Changing it resizes the tiles both ways, but not
 * the fixed 44 pixel icon.
 */
const tileWidth = 104;

/**
 * The home's discover tiles from the service's app menu, in two rows that scroll sideways. A tap
 * follows the tile's link when it names a route of the app (`isRoutePath`). Without tiles (none
 * yet, none given, or a failed load) the section takes no space.
 */
export const HomeDiscoverSection = observer(function HomeDiscoverSection({ isRoutePath }: { isRoutePath: (path: string) => boolean }): ReactNode {
  const { t } = useTranslation();
  // The section's background pictures come once the home's first content is on view.
  const decorated = useFirstContentShown();
  const { router } = useViewContext();
  const menuCategories = useRepository(AppMenuCategoriesRepository);
  // Asked for after the first frame, once per visit.
  const tiles: readonly AppMenuCategory[] =
    useLoad(
      (signal) =>
        afterFirstFrame(signal)
          .then(() => menuCategories.getMenuCategories())
          .catch((error: unknown) => {
            logger.debugPrint(`Captured error: ${String(error)}`);
            // Thrown again so useLoad sees a failed load; without this the promise would resolve
            // with undefined, as if the load had succeeded.
            throw error;
          }),
      [],
    ).value ?? [];

  const openTile = (link: string | undefined) => {
    // An undefined target means there is nothing to open, and the tap then has no effect.
    // Otherwise the target's extra goes to the router along with its path.
    const target = tileTarget(link, isRoutePath);
    if (target !== undefined) void router.push(target.path, target.extra);
  };

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // this return is taken on some renders and not on others.
  if (tiles.length === 0) return null;
  // The grid fills by column, so tiles 0 and 1 form the first column and 2 and 3 the second; a
  // fifth tile starts a third column alone. The index is part of each key because links can be
  // missing or repeated, and a key from the link alone would then clash. The background's size and
  // position lists pair with the two pictures by order, the first picture being painted on top, so
  // the three lists must be reordered together. While decorated is false the spread adds nothing
  // and only the cream colour shows.
  return (
    <section
      data-testid="home-discover-section"
      aria-labelledby="home-discover-title"
      style={{
        position: 'relative',
        padding: '32px 0 28px',
        backgroundColor: PaletteCss.warmCream,
        ...(decorated && {
          backgroundImage: `url("${assetSource('assets/images/discover_murvanta_background_01.png')}"), url("${assetSource('assets/images/discover_murvanta_background_02.png')}")`,
        }),
        backgroundRepeat: 'no-repeat, no-repeat',
        backgroundSize: '100% auto, cover',
        backgroundPosition: 'bottom center, top center',
        fontFamily: homeFont,
      }}
    >
      <h2 id="home-discover-title" style={{ margin: '0 20px 20px', textAlign: 'center', color: argbToCss(Palette.darkOlive), fontWeight: 500, lineHeight: 1.2 }}>
        <span style={{ fontSize: 18 }}>{t('sections.home.discover_section.title_part_a')}</span>
        <br />
        <span style={{ fontSize: 28, fontWeight: 700, color: argbToCss(Palette.green) }}>{t('sections.home.discover_section.title_part_b')}</span>
      </h2>
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: '0 20px',
          display: 'grid',
          gridAutoFlow: 'column',
          gridTemplateRows: `repeat(2, ${tileWidth * 1.1}px)`,
          gridAutoColumns: tileWidth,
          gap: 12,
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {tiles.map((tile, index) => (
          <li key={`${index}-${tile.link ?? ''}`}>
            <ButtonBase
              data-testid="home-discover-tile"
              onClick={() => openTile(tile.link)}
              sx={{
                width: '100%',
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '8px',
                padding: '8px',
                boxSizing: 'border-box',
                borderRadius: '14px',
                border: `1px solid ${argbToCss(Palette.discoverBorder)}`,
                boxShadow: `0 2px 6px ${blackAt(0.12)}`,
                backgroundImage: `url("${assetSource('assets/images/equipment_background.png')}")`,
                backgroundSize: 'cover',
                fontFamily: homeFont,
              }}
            >
              <span aria-hidden style={{ width: 44, height: 44, display: 'block' }}>
                {tile.icon !== undefined && <NetworkImageView path={tile.icon} useBaseUrl={false} />}
              </span>
              <span style={{ fontSize: 13, fontWeight: 500, lineHeight: 1.2, textAlign: 'center', color: argbToCss(Palette.darkOlive) }}>{tile.name ?? ''}</span>
            </ButtonBase>
          </li>
        ))}
      </ul>
    </section>
  );
});
