/*
 * Draws the place of a booking in two sizes. The full card fetches its place through the bookings
 * repository and shows an empty title and the default picture until it arrives; a press on its
 * link fetches the itinerary or equipment behind the place and pushes that page together with the
 * fetched object. The mini card fetches nothing and draws from the itinerary or equipment handed
 * to it. Both treat an empty picture address as no picture and render the location as HTML through
 * SafeHtml.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { useViewContext } from '@/core/router/view-context';
import type { BookedPlace } from '@/data/bookings/booked-place';
import type { Booking } from '@/data/bookings/booking';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import type { Equipment } from '@/data/equipments/equipment';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { defaultImageUrl } from '@/ui_kit/images/network-image-url';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { useLoad } from '@/ui_kit/loading/use-load';
import { useRepository } from '@/ui_kit/repositories-scope';

/** A picture from the network, or the app's default picture where there is none or it fails. */
function PlaceImage({ url, height }: { url: string | undefined; height: number }): ReactNode {
  // The box has its height before any picture is there, so the card does not change size when one
  // arrives.
  return (
    <Box sx={{ width: '100%', height, overflow: 'hidden', backgroundColor: argbToCss(Palette.lightGrey) }}>
      {url === undefined || url === '' ? (
        <img data-testid="network-image" data-image-state="default" src={defaultImageUrl()} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        // The service gives absolute addresses; a bare path is taken on the site, as content images are.
        <NetworkImageView path={url} useBaseUrl />
      )}
    </Box>
  );
}

/**
 * The booked place: its picture, title and location, and a link to its itinerary or equipment
 * page. The place is loaded once after the card is first drawn; the repository keeps it for the run.
 */
export const BookedPlaceCard = observer(function BookedPlaceCard({ booking, repository: givenRepository }: { booking: Booking; repository?: BookingsRepository }): ReactNode {
  const { t } = useTranslation();
  // Called even when a repository is passed in, because hooks must run in the same order on every
  // render; the passed one then wins.
  const rootBookings = useRepository(BookingsRepository);
  const repository = givenRepository ?? rootBookings;
  const context = useViewContext();
  // Loaded once per card, from the first frame: the place of a booking does not change.
  const placeLoad = useLoad<BookedPlace>(
    () =>
      repository.getBookedPlace(booking).catch((error: unknown) => {
        // The error is thrown again after logging so that useLoad sees a failed load. Swallowed
        // here, it would look like a load that succeeded with no place.
        logger.developer(`Booked place not loaded: ${String(error)}`);
        throw error;
      }),
    [],
  );
  const place = placeLoad.value;
  // The page of the place being opened.
  const [opening, setOpening] = useState(false);
  // One spinner serves two waits: the first load of the place and the fetch that follows a press
  // on the link.
  const loading = placeLoad.isLoading || opening;
  // Handed to finally, so the spinner flag is cleared after a failed fetch as well as a successful
  // one, before the push or the catch below runs.
  const opened = () => setOpening(false);

  const openMoreInfo = async () => {
    // A press before the place has loaded, or after its load failed, does nothing.
    if (place === undefined) return;
    try {
      // The kind of place decides the source: a trail is an itinerary, while camping and caravan
      // places are both equipments. For a place of no such kind neither branch runs, so the
      // spinner does not start either.
      if (place.isTrail) {
        setOpening(true);
        const itinerary = await repository.itineraryById(place.id).finally(opened);
        void context.router.push(`/itineraries/${itinerary.id}`, itinerary);
      } else if (place.isCamping || place.isCaravan) {
        setOpening(true);
        const equipment = await repository.equipmentById(place.id).finally(opened);
        void context.router.push(`/equipments/${equipment.id}`, equipment);
      }
    } catch (error) {
      // A failed fetch is only logged; the card stays as it was and the link can be pressed again.
      logger.developer(`Booked place page not opened: ${String(error)}`);
    }
  };

  // The label falls back to the booking's own bookable text, so the article has a name before the
  // place arrives. The title's minimum height keeps its line open meanwhile, so the text below
  // does not jump.
  return (
    <Box
      component="article"
      data-testid="booked-place-card"
      aria-label={place?.title ?? booking.bookable ?? ''}
      sx={{ marginTop: '20px', borderRadius: '12px', overflow: 'hidden', border: `1px solid ${argbToCss(Palette.lightGrey)}`, backgroundColor: argbToCss(Palette.white) }}
    >
      <PlaceImage url={place?.firstImage} height={180} />
      <Box sx={{ padding: '12px 16px 14px', backgroundColor: argbToCss(Palette.bookedPlaceCream) }}>
        <Box component="h3" sx={{ margin: 0, fontFamily: fontStack(FontFamilies.poppins), fontSize: 17, fontWeight: 600, color: argbToCss(Palette.black), minHeight: '1.4em' }}>
          {place?.title ?? ''}
        </Box>
        <SafeHtml html={place?.location ?? ''} testId="booked-place-location" style={{ fontSize: 15, color: argbToCss(Palette.grey), overflowWrap: 'anywhere' }} />
        <ButtonBase
          onClick={() => void openMoreInfo()}
          sx={{ marginTop: '6px', padding: '6px 0', fontSize: 15, fontFamily: 'inherit', fontWeight: 600, textDecoration: 'underline', color: argbToCss(Palette.darkOlive) }}
        >
          {t('actions.more_info')}
        </ButtonBase>
        {loading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '8px' }}>
            <CircularProgress size={24} aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.primary) }} />
          </Box>
        )}
      </Box>
    </Box>
  );
});

/** The place being booked, small, for the wizard's step header: the itinerary's, else the equipment's. */
export function BookedPlaceMiniCard({ itinerary, equipment }: { itinerary?: Itinerary | undefined; equipment?: Equipment | undefined }): ReactNode {
  // Each value falls back on its own: an itinerary without pictures gives undefined for images[0],
  // so the equipment's first picture is used even though the title still comes from the itinerary.
  // An empty title is kept, since ?? passes over only null and undefined.
  const image = itinerary?.images[0] ?? equipment?.images[0];
  const title = itinerary?.title ?? equipment?.title ?? '';
  const location = itinerary?.location ?? equipment?.location ?? '';
  return (
    <Box data-testid="booked-place-mini-card" sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
      <Box sx={{ width: 64, height: 64, flex: 'none', borderRadius: '8px', overflow: 'hidden' }}>
        {image === undefined || image === '' ? (
          <img src={defaultImageUrl()} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <NetworkImageView path={image} useBaseUrl />
        )}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontFamily: fontStack(FontFamilies.poppins), fontSize: 16, fontWeight: 600, color: argbToCss(Palette.black) }}>{title}</Box>
        <SafeHtml html={location} style={{ fontSize: 14, color: argbToCss(Palette.grey) }} />
      </Box>
    </Box>
  );
}
