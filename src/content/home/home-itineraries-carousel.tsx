import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { startNetworkCache } from '@/platform/network-cache/network-cache';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { useViewContext } from '@/core/router/view-context';
import { FavouriteHeart } from '@/ui_kit/cards/favourite-heart';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { homeFont } from './home-style';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';

/** What the home screen asks of its itineraries carousel when a type chip changes. */
export interface HomeItinerariesCarouselHandle {
  /** Loads the first page of the type (none for every type). */
  loadItineraries(typeId: number | undefined): Promise<void>;
}

type CarouselState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'loaded'; readonly itineraries: readonly Itinerary[] };

const cardWidth = 260;

function ItineraryCardView({ itinerary, repository }: { itinerary: Itinerary; repository: ItinerariesRepository }): ReactNode {
  const { t } = useTranslation();
  const { router } = useViewContext();
  const image = itinerary.images[0];
  const overline = (itinerary.subCategoryName ?? t('models.itinerary')).toUpperCase();
  const towns = (itinerary.towns ?? []).join(' - ').toUpperCase();
  return (
    <li
      data-testid="home-itinerary-card"
      style={{ position: 'relative', flex: 'none', width: cardWidth, borderRadius: 16, background: argbToCss(Palette.white), boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)', overflow: 'hidden', scrollSnapAlign: 'start' }}
    >
      <ButtonBase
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
export function HomeItinerariesCarousel({ ref }: { ref?: Ref<HomeItinerariesCarouselHandle> }): ReactNode {
  const { t } = useTranslation();
  const [state, setState] = useState<CarouselState>({ status: 'loading' });
  const [repository] = useState(() => new ItinerariesRepository());
  const lastLoad = useRef(0);
  const lastType = useRef<number | undefined>(undefined);
  const mounted = useRef(true);

  const loadItineraries = async (typeId: number | undefined): Promise<void> => {
    const load = ++lastLoad.current;
    lastType.current = typeId;
    setState({ status: 'loading' });
    try {
      const page = await repository.getItineraries({ offset: 0, ...(typeId !== undefined && { type: [typeId] }) });
      if (mounted.current && load === lastLoad.current) setState({ status: 'loaded', itineraries: page.items });
    } catch (error) {
      logger.debugPrint(`Captured error: ${String(error)}`);
      if (error instanceof Error && error.stack !== undefined) logger.debugPrint(error.stack);
      if (mounted.current && load === lastLoad.current) setState({ status: 'failed' });
    }
  };

  useImperativeHandle(ref, () => ({ loadItineraries }));

  useMountTask(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => void loadItineraries(undefined));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // The first page of every type, once after the first frame.
  });

  // The first content is on view: pictures may go through the on-device cache from now on.
  const loaded = state.status === 'loaded';
  useEffect(() => {
    if (loaded) startNetworkCache();
  }, [loaded]);

  if (state.status === 'loading') {
    return (
      <div role="status" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 200 }}>
        <CircularProgress aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.green) }} />
      </div>
    );
  }
  if (state.status === 'failed') return <RequestErrorView retry={() => loadItineraries(lastType.current)} />;
  return (
    <ul
      data-testid="home-itineraries-carousel"
      aria-label={t('sections.home.our_itineraries_section.title')}
      style={{ listStyle: 'none', margin: 0, display: 'flex', gap: 16, overflowX: 'auto', padding: '8px 20px 16px', scrollSnapType: 'x mandatory', scrollPaddingLeft: 20, minHeight: 200 }}
    >
      {state.itineraries.map((itinerary) => (
        <ItineraryCardView key={itinerary.id} itinerary={itinerary} repository={repository} />
      ))}
    </ul>
  );
}
