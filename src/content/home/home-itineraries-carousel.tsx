import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { useViewContext } from '@/core/router/view-context';
import { FavouriteHeart } from '@/ui_kit/cards/favourite-heart';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { homeFont } from './home-style';
import { afterFirstFrame, useLoad } from '@/ui_kit/loading/use-load';
import { useRovingFocus } from '@/ui_kit/roving-focus';
import { useFirstContentHold } from '@/ui_kit/after-first-paint';
import { useRepository } from '@/ui_kit/repositories-scope';

/** What the home screen asks of its itineraries carousel when a type chip changes. */
export interface HomeItinerariesCarouselHandle {
  /** Loads the first page of the type (none for every type). */
  loadItineraries(typeId: number | undefined): Promise<void>;
}

const cardWidth = 260;
/**
 * The strip's height with its cards on view (a card's picture, its usual text, the strip's
 * padding): the spinner before them takes the same room, so the sections below stay in place.
 */
const stripHeight = Math.ceil((cardWidth * 9) / 16) + 133 + 24;

function ItineraryCardView({ itinerary, repository }: { itinerary: Itinerary; repository: ItinerariesRepository }): ReactNode {
  const { t } = useTranslation();
  const { router } = useViewContext();
  const image = itinerary.images[0];
  const overline = (itinerary.subCategoryName ?? t('models.itinerary')).toUpperCase();
  const towns = (itinerary.towns ?? []).join(' - ').toUpperCase();
  return (
    <li
      data-testid="home-itinerary-card"
      style={{ position: 'relative', flex: 'none', width: cardWidth, borderRadius: 16, background: argbToCss(Palette.white), boxShadow: `0 2px 8px ${blackAt(0.12)}`, overflow: 'hidden', scrollSnapAlign: 'start' }}
    >
      <ButtonBase
        // Inside the card's rounded clip: its focus ring is drawn inside it.
        data-focus-inset
        onClick={() => void router.push(`/itineraries/${itinerary.id}`, itinerary)}
        sx={{ display: 'block', width: '100%', textAlign: 'left', fontFamily: homeFont }}
      >
        {image !== undefined && (
          <div style={{ aspectRatio: '16 / 9', width: '100%', overflow: 'hidden', background: argbToCss(Palette.lightGrey) }}>
            <NetworkImageView path={image} useBaseUrl={false} fit="cover" />
          </div>
        )}
        <div style={{ padding: '12px 14px 16px', minHeight: 110, boxSizing: 'border-box' }}>
          <p style={{ margin: 0, fontSize: 12, fontWeight: 500, letterSpacing: 0.5, color: argbToCss(Palette.green) }}>{overline}</p>
          <h3 style={{ margin: '4px 0', fontSize: 17, fontWeight: 600, lineHeight: 1.25, color: argbToCss(Palette.darkOlive), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {itinerary.title}
          </h3>
          <p style={{ margin: 0, fontSize: 12, color: argbToCss(Palette.grey), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{towns}</p>
        </div>
      </ButtonBase>
      <FavouriteHeart
        record={itinerary}
        item={itinerary.title}
        toggle={() => repository.toggleFavourite(itinerary)}
        style={image !== undefined ? { right: 10, top: `calc(${(cardWidth * 9) / 16}px - 50px)` } : { right: 10, top: 10 }}
      />
    </li>
  );
}

/**
 * The home's strip of itineraries: the first page of the type chosen last. A load replaced by a
 * later one is dropped, so quick chip changes end on the last chip's itineraries; a failure
 * shows the error block, whose retry loads the type of the last load again.
 */
export const HomeItinerariesCarousel = observer(function HomeItinerariesCarousel({ ref }: { ref?: Ref<HomeItinerariesCarouselHandle> }): ReactNode {
  const { t } = useTranslation();
  const repository = useRepository(ItinerariesRepository);
  // The type of the last chip chosen; none before the first choice.
  const chosen = useRef<{ typeId: number | undefined } | undefined>(undefined);
  const strip = useRovingFocus<HTMLUListElement>();

  const firstPage = async (typeId: number | undefined): Promise<readonly Itinerary[]> => {
    try {
      const page = await repository.getItineraries({ offset: 0, ...(typeId !== undefined && { type: [typeId] }) });
      return page.items;
    } catch (error) {
      logger.debugPrint(`Captured error: ${String(error)}`);
      if (error instanceof Error && error.stack !== undefined) logger.debugPrint(error.stack);
      throw error;
    }
  };
  // The first page of every type, once after the first frame; then the type of each chip chosen.
  const state = useLoad((signal) => {
    const choice = chosen.current;
    return choice === undefined ? afterFirstFrame(signal).then(() => firstPage(undefined)) : firstPage(choice.typeId);
  }, []);

  useImperativeHandle(ref, () => ({
    loadItineraries: (typeId) => {
      chosen.current = { typeId };
      return state.reload();
    },
  }));

  // The cards of an answer are built in a background render, in slices between which the phone
  // still answers a tap; the spinner shows until they are ready.
  const cards = useDeferredValue(state.value);
  const ready = state.status === 'done' && cards === state.value;
  // The home's first content is these cards: the on-device cache of pictures (and its engine's
  // download) waits for them, whatever other pictures of the home ask for it first.
  useFirstContentHold(ready || state.status === 'failed');

  if (state.status !== 'failed' && !ready) {
    return (
      <div role="status" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: stripHeight }}>
        <CircularProgress aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.green) }} />
      </div>
    );
  }
  if (state.status === 'failed') return <RequestErrorView retry={state.retry} />;
  return (
    <ul
      ref={strip}
      data-testid="home-itineraries-carousel"
      aria-label={t('sections.home.our_itineraries_section.title')}
      style={{ listStyle: 'none', margin: 0, display: 'flex', gap: 16, overflowX: 'auto', padding: '8px 20px 16px', scrollSnapType: 'x mandatory', scrollPaddingLeft: 20, minHeight: 200 }}
    >
      {(cards ?? []).map((itinerary) => (
        <ItineraryCardView key={itinerary.id} itinerary={itinerary} repository={repository} />
      ))}
    </ul>
  );
});
