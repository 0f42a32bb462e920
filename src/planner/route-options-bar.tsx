import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import ExpandMoreIcon from '@mui/icons-material/ChevronRight';
import { reaction } from 'mobx';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext, type ViewContext } from '@/core/router/view-context';
import { useStore } from '@/core/stores/app-stores';
import { ItineraryTypeEnum, plannerTravelTypeLabels } from '@/data/itinerary/itinerary-type-enum';
import { RouteType } from '@/data/planner/route-type';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { i18n } from '@/core/localization/localization';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { PlannerStoreBase } from './planner-store';
import { travelTypeIconPath } from './travel-type-icon-path';

/** What a sheet hands back and what each half of the bar shows. */
interface OptionEntry<T> {
  readonly label: string;
  readonly value: T | undefined;
  /** Asset path of an SVG icon. */
  readonly icon: string;
}

const oneWayRouteIcon = 'assets/icons/one_way_route_planner.svg';
const roundTripRouteIcon = 'assets/icons/roundtrip_route_planner.svg';

const travelTypes: readonly ItineraryTypeEnum[] = [ItineraryTypeEnum.path, ItineraryTypeEnum.bikeOrHorse, ItineraryTypeEnum.motor];
const routeTypes: readonly RouteType[] = [RouteType.linear, RouteType.circular];

/** The entry of a travel type: its planner label, the type and its icon. */
function travelTypeEntry(type: ItineraryTypeEnum): OptionEntry<ItineraryTypeEnum> {
  return { label: plannerTravelTypeLabels().get(type) ?? '', value: type, icon: travelTypeIconPath(type) };
}

function routeTypeLabels(): ReadonlyMap<RouteType, string> {
  return new Map([
    [RouteType.linear, i18n.t('sections.planner.linear_route')],
    [RouteType.circular, i18n.t('sections.planner.circular_route')],
  ]);
}

/** The entry of a route shape: its label, the shape and its icon. */
function routeTypeEntry(type: RouteType, labels: ReadonlyMap<RouteType, string> = routeTypeLabels()): OptionEntry<RouteType> {
  return { label: labels.get(type) ?? '', value: type, icon: type === RouteType.circular ? roundTripRouteIcon : oneWayRouteIcon };
}

/** A checkbox row of an option sheet: the icon, the label and whether it is the current choice. */
function OptionSheetTile({ label, icon, selected, onTap }: { label: ReactNode; icon: ReactNode; selected: boolean; onTap: () => void }): ReactNode {
  const labelId = useId();
  return (
    <ListItemButton onClick={onTap} role="checkbox" aria-checked={selected} aria-labelledby={labelId} sx={{ gap: '16px', padding: '12px 16px' }}>
      {icon}
      <span id={labelId} style={{ flex: 1, fontSize: 16, color: PaletteCss.ink }}>
        {label}
      </span>
      {/* The row itself is the checkbox; the box only shows its state. */}
      {selected ? <CheckBoxIcon aria-hidden sx={{ color: PaletteCss.darkOlive }} /> : <CheckBoxOutlineBlankIcon aria-hidden sx={{ color: PaletteCss.darkOlive }} />}
    </ListItemButton>
  );
}

/** A circle of 44 in 0xFFE1E5D9 with the travel type's icon, 24, at its left middle. */
function TravelTypeIcon({ type }: { type: ItineraryTypeEnum }): ReactNode {
  return (
    <span aria-hidden style={{ width: 44, height: 44, borderRadius: '50%', background: PaletteCss.optionCircle, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', flex: 'none' }}>
      <AssetIcon asset={travelTypeIconPath(type)} width={24} height={24} />
    </span>
  );
}

/** One tile per travel type (path, bike or horse, motor); exactly the given value is ticked. */
function TravelTypeSheet({ value, onSelect }: { value: ItineraryTypeEnum | undefined; onSelect: (entry: OptionEntry<ItineraryTypeEnum>) => void }): ReactNode {
  const [selection] = useState(() => new Map(travelTypes.map((type) => [type, type === value])));
  const labels = plannerTravelTypeLabels();
  return (
    <div role="group" style={{ display: 'flex', flexDirection: 'column' }}>
      {travelTypes.map((type, index) => (
        <div key={type.name}>
          {index > 0 && <Divider />}
          <OptionSheetTile label={labels.get(type) ?? ''} icon={<TravelTypeIcon type={type} />} selected={selection.get(type) ?? false} onTap={() => onSelect(travelTypeEntry(type))} />
        </div>
      ))}
    </div>
  );
}

/** The two shapes, one way then circular; exactly the given value is ticked. */
function RouteTypeSheet({ value, onSelect }: { value: RouteType | undefined; onSelect: (entry: OptionEntry<RouteType>) => void }): ReactNode {
  const [selection] = useState(() => new Map(routeTypes.map((type) => [type, type === value])));
  const [labels] = useState(routeTypeLabels);
  return (
    <div role="group" style={{ display: 'flex', flexDirection: 'column' }}>
      {routeTypes.map((type, index) => (
        <div key={type}>
          {index > 0 && <Divider />}
          <OptionSheetTile
            label={labels.get(type) ?? ''}
            icon={<AssetIcon asset={type === RouteType.circular ? roundTripRouteIcon : oneWayRouteIcon} width={44} height={44} />}
            selected={selection.get(type) ?? false}
            onTap={() => onSelect(routeTypeEntry(type, labels))}
          />
        </div>
      ))}
    </div>
  );
}

const sheetIntro = (text: string) => <p style={{ margin: 0, padding: '0 16px 16px', fontSize: 16, color: PaletteCss.grey }}>{text}</p>;

/**
 * The planner's strip for how the route is travelled and what shape it has; each half opens a
 * sheet whose choice goes into the planner store. Both halves follow the store, so that a
 * cleared store (path, one way) shows as such.
 */
export function RouteOptionsBar(): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const store = useStore(PlannerStoreBase);
  const [travel, setTravel] = useState<OptionEntry<ItineraryTypeEnum>>(() => travelTypeEntry(store.travelTypeSelected));
  const [shape, setShape] = useState<OptionEntry<RouteType>>(() => routeTypeEntry(store.routeTypeSelected));

  useEffect(() => {
    const stopTravel = reaction(
      () => store.travelTypeSelected,
      // The same value keeps the entry, and the bar is not drawn again.
      (type) => setTravel((entry) => (entry.value === type ? entry : travelTypeEntry(type))),
    );
    const stopShape = reaction(
      () => store.routeTypeSelected,
      (type) => setShape((entry) => (entry.value === type ? entry : routeTypeEntry(type))),
    );
    return () => {
      stopTravel();
      stopShape();
    };
  }, [store]);

  const onTravelTypeChosen = (entry: OptionEntry<ItineraryTypeEnum>) => {
    setTravel(entry);
    if (entry.value !== undefined) store.setTravelTypeSelected(entry.value);
    context.router.pop();
  };

  const onRouteTypeChosen = (entry: OptionEntry<RouteType>) => {
    setShape(entry);
    // Converts the rows only when the shape changes.
    if (entry.value !== undefined) store.chooseRouteType(entry.value);
    context.router.pop();
  };

  return (
    <div data-testid="route-options-bar" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', padding: '0 8px' }}>
      <OptionHalf
        caption={t('sections.planner.travel_type')}
        label={travel.label}
        icon={travel.icon}
        onTap={() => openTravelTypeSheet(context, t('sections.planner.travel_type'), t('sections.planner.travel_select'), travel.value, onTravelTypeChosen)}
      />
      <span aria-hidden style={{ width: 1, height: 40, background: PaletteCss.separatorGrey, flex: 'none' }} />
      <OptionHalf
        caption={t('sections.planner.route_type')}
        label={shape.label}
        onTap={() => openRouteTypeSheet(context, t('sections.planner.route_type'), t('sections.planner.travel_type_select'), shape.value, onRouteTypeChosen)}
      />
    </div>
  );
}

function openTravelTypeSheet(context: ViewContext, title: string, intro: string, value: ItineraryTypeEnum | undefined, onSelect: (entry: OptionEntry<ItineraryTypeEnum>) => void): void {
  void AppSheets.showSnapSheet(context, [sheetIntro(intro), <TravelTypeSheet key="sheet" value={value} onSelect={onSelect} />], title, 0.85);
}

function openRouteTypeSheet(context: ViewContext, title: string, intro: string, value: RouteType | undefined, onSelect: (entry: OptionEntry<RouteType>) => void): void {
  void AppSheets.showSnapSheet(context, [sheetIntro(intro), <RouteTypeSheet key="sheet" value={value} onSelect={onSelect} />], title, 0.85);
}

function OptionHalf({ caption, label, icon, onTap }: { caption: string; label: string; icon?: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ position: 'relative', background: 'none', border: 'none', padding: '8px 4px', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', font: 'inherit', minWidth: 0 }}
    >
      {/* The caption and the choice name the button together. */}
      <span style={{ fontSize: 13, color: PaletteCss.grey }}>{caption}</span>
      <span style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}>: </span>
      <span style={{ height: 4 }} />
      <span style={{ width: '40vw', display: 'flex', alignItems: 'center' }}>
        {icon !== undefined && (
          <>
            <AssetIcon asset={icon} width={16} height={16} />
            <span style={{ width: 4, flex: 'none' }} />
          </>
        )}
        <span style={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, color: PaletteCss.darkOlive, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'left' }}>{label}</span>
        <ExpandMoreIcon aria-hidden sx={{ fontSize: 18, transform: 'rotate(90deg)', color: PaletteCss.darkOlive }} />
      </span>
    </button>
  );
}
