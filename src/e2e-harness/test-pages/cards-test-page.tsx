/*
 * Reads the query and draws up to two independent parts: buttons that send features to the map's
 * tap handler, and a set of cards. The itinerary and equipment come from their repositories, and
 * each sheet card appears once its record has loaded. Taps on the other cards add a word to a list
 * printed at the bottom, where a test can read them in order.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import { EquipmentsRepository } from '@/data/equipments/equipments-repository';
import type { Equipment } from '@/data/equipments/equipment';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { MapFeatureTapHandler } from '@/map/map-feature-tap-handler';
import { ArticleCard, ArticlesPromoCard } from '@/ui_kit/cards/article-card';
import { ImageCard } from '@/ui_kit/cards/image-card';
import { InfoTileButton } from '@/ui_kit/cards/info-tile-button';
import { EquipmentSheetCard, ItinerarySheetCard } from '@/ui_kit/cards/itinerary-sheet-card';
import { LabelValueTile } from '@/ui_kit/cards/label-value-tile';
import { NewsCard } from '@/ui_kit/cards/news-card';
import { defaultImageUrl } from '@/ui_kit/images/network-image-url';
import { useScreenContext } from '@/ui_kit/screen-context';
import { useLoad } from '@/ui_kit/loading/use-load';

/**
 * One element shared by all the cards that take an image.
 */
const picture = <img alt="" src={defaultImageUrl()} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />;

/** The id of a feature as its button names it. */
function featureId(feature: unknown): string {
  // The optional chaining lets a null feature through. An id of 0 becomes '0', while a missing id
  // or one of another type gives an empty string, which the button shows as '(no id)'.
  const id = (feature as { id?: unknown } | null)?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/**
 * The content cards and the map's tap dispatch for the browser tests, until the map screens show
 * them: show=cards draws the itinerary and equipment of the query's ids (itinerary, equipment) in
 * their sheet cards with the other cards below; features (a JSON list of map features) gives one
 * button per feature that hands it to the tap handler as the map does.
 */
export default observer(function CardsTestPage({ query }: { query: URLSearchParams }): ReactNode {
  const context = useScreenContext();
  // Kept until the context changes, so feature taps and ratings go through the same handler across
  // renders. Ratings are cut to whole stars before they reach it: 4.5 is sent as 4.
  const handler = useMemo(() => new MapFeatureTapHandler(context), [context]);
  // Words of the tapped cards, oldest first; tapping the news card and then the article card
  // prints 'news,article'.
  const [taps, setTaps] = useState<string[]>([]);
  // Needs the exact value 'cards'; with anything else the page has only its heading and the
  // feature buttons.
  const showCards = query.get('show') === 'cards';
  // The fallback id applies only when the parameter is absent; an empty one turns into 0.
  const itineraryId = Number(query.get('itinerary') ?? '4001');
  const equipmentId = Number(query.get('equipment') ?? '3101');
  // Parsed again only when the query object changes. The parameter has to be a valid JSON array,
  // since parsing happens during render; leaving it out gives no buttons.
  const features = useMemo(() => JSON.parse(query.get('features') ?? '[]') as unknown[], [query]);

  // The loader returns undefined while the cards are off, so the repository is not asked for
  // anything. `showCards` and the id are the load's dependencies.
  const itinerary = useLoad<Itinerary>(() => (showCards ? context.repositories.get(ItinerariesRepository).getItinerary(itineraryId) : undefined), [showCards, itineraryId]).value;
  const equipment = useLoad<Equipment>(() => (showCards ? context.repositories.get(EquipmentsRepository).getEquipment(equipmentId) : undefined), [showCards, equipmentId]).value;

  // Appends through the updater form, so taps that come before the next render build on each other
  // instead of overwriting one another.
  const note = (text: string) => setTaps((list) => [...list, text]);
  return (
    <main style={{ padding: 16, maxWidth: 480, margin: '0 auto', boxSizing: 'border-box' }}>
      <h1 style={{ fontSize: 18, margin: '0 0 12px' }}>Cards test page</h1>
      {features.map((feature, index) => (
        <button key={index} type="button" style={{ display: 'block', margin: '0 0 8px', padding: '10px 12px' }} onClick={() => handler.onFeatureTap('layer-test', feature)}>
          Tap {featureId(feature) || '(no id)'}
        </button>
      ))}
      {showCards && (
        <>
          {itinerary !== undefined && <ItinerarySheetCard itinerary={itinerary} onRate={(stars) => void handler.rateItinerary(itinerary, Math.trunc(stars))} />}
          {equipment !== undefined && <EquipmentSheetCard equipment={equipment} onRate={(stars) => void handler.rateEquipment(equipment, Math.trunc(stars))} />}
          <NewsCard title="Reabre el sendero de Valle Oscuro tras las obras de mejora del firme" dateText="30-12-2026" image={picture} onTap={() => note('news')} />
          <ArticleCard title="Normas de uso del monte" text="Antes de salir, consulte las normas de acampada, de fuego y de circulación en los espacios naturales." image={picture} onTap={() => note('article')} />
          <ArticlesPromoCard title="Rutas que inspiran" text="Ideas para conocer la isla paso a paso." image={picture} onTap={() => note('promo')} />
          <div style={{ display: 'flex', gap: 16, overflowX: 'auto' }}>
            <ImageCard image={picture} body={<strong>Mirador de la Cumbre</strong>} label="Mirador de la Cumbre" onTap={() => note('image')} />
          </div>
          <div style={{ display: 'flex', gap: 12, marginBottom: 24 }}>
            <InfoTileButton icon={InfoOutlined} label="Leyenda" onTap={() => note('legend')} />
            <InfoTileButton icon={LayersOutlined} label="" ariaLabel="Capas" onTap={() => note('layers')} />
          </div>
          <LabelValueTile label="Municipio" value="Tejeval" onTap={() => note('tile')} />
          <p data-testid="taps">{taps.join(',')}</p>
        </>
      )}
    </main>
  );
});
