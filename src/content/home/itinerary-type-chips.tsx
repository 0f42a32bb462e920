import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Tints } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';

/** A chip of the itinerary types: the type filter id (none for all) and its label key. */
interface ItineraryTypeChip {
  readonly typeId: number | undefined;
  readonly labelKey: string;
}

/** The chips in their order: all types, then footpaths, bike and horse routes, motor routes. */
const itineraryTypeChips: readonly ItineraryTypeChip[] = [
  { typeId: undefined, labelKey: 'sections.home.our_itineraries_section.all' },
  { typeId: 61, labelKey: 'properties.itinerary_type.path' },
  { typeId: 62, labelKey: 'properties.itinerary_type.bike_horse' },
  { typeId: 63, labelKey: 'properties.itinerary_type.motor' },
];

const selectedColor = Palette.primary;
/** The selected label: the chip's terracotta a shade darker, so the text reads at the size of the chips. */
const selectedTextColor = Palette.terracotta;
const idleColor = Palette.darkOlive;

/**
 * The row of itinerary type chips. A tap on another chip selects it and reports its type id
 * (none for all); a tap on the selected chip does nothing.
 */
export function ItineraryTypeChips({ onChanged }: { onChanged: (typeId: number | undefined) => void }): ReactNode {
  const { t } = useTranslation();
  const [selected, setSelected] = useState<ItineraryTypeChip | undefined>(undefined);

  const select = (chip: ItineraryTypeChip) => {
    if (chip.typeId === selected?.typeId) return;
    setSelected(chip.typeId === undefined ? undefined : chip);
    onChanged(chip.typeId);
  };

  return (
    <div
      role="toolbar"
      aria-label={t('sections.home.our_itineraries_section.title')}
      data-testid="itinerary-type-chips"
      style={{ display: 'flex', gap: 18, overflowX: 'auto', padding: '0 20px', scrollbarWidth: 'none' }}
    >
      {itineraryTypeChips.map((chip) => {
        const isSelected = selected === undefined ? chip.typeId === undefined : chip.labelKey === selected.labelKey;
        const color = argbToCss(isSelected ? selectedTextColor : idleColor);
        return (
          <ButtonBase
            key={chip.labelKey}
            aria-pressed={isSelected}
            onClick={() => select(chip)}
            sx={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '8px 0', fontFamily: fontStack(FontFamilies.poppins) }}
          >
            <span style={{ fontSize: 15, fontWeight: isSelected ? 500 : 400, color, whiteSpace: 'nowrap' }}>{t(chip.labelKey)}</span>
            <span aria-hidden style={{ height: 2, marginTop: 4, background: isSelected ? argbToCss(selectedColor) : Tints.clear }} />
          </ButtonBase>
        );
      })}
    </div>
  );
}
