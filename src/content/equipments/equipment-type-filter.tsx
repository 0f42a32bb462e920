/*
 * Offers the equipment list's type filter as a radio dialog. The caller builds one filter object,
 * keeps it and passes it in on each opening; the dialog starts from its current value and holds
 * the user's pick as a draft. Only applying replaces the filter's values and then notifies the
 * caller, so cancelling leaves the filter as it was.
 */
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import { EquipmentTypeCategories, equipmentTypeFilterTitleKey } from '@/data/equipments/equipment-type-categories';
import { BubbleDialog } from '@/ui_kit/dialogs/notice-dialog';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** The list's type filter, edited in place by the dialog: one chosen type id at most. */
export interface EquipmentTypeFilter {
  readonly name: string;
  /**
   * Empty means every type; applying assigns a new array instead of changing this one.
   */
  values: number[];
  readonly type: 'radio';
  /** Type id to label, in the order 48 to 53. */
  readonly options: ReadonlyMap<number, string>;
}

/** The filter with its labels translated once. */
export function equipmentTypeFilter(t: (key: string) => string, preset: number | undefined): EquipmentTypeFilter {
  // The labels are plain strings from here on, so a later change of language needs a new filter.
  return {
    name: t(equipmentTypeFilterTitleKey),
    values: preset === undefined ? [] : [preset],
    type: 'radio',
    options: new Map(EquipmentTypeCategories.map((row) => [row.code, t(row.labelKey)] as const)),
  };
}

/**
 * Radio values are strings, so the empty choice needs a word of its own; it can't equal a numeric
 * id.
 */
const none = 'none';

function FilterDialog({ controls, filter, onApply }: { controls: OverlayControls; filter: EquipmentTypeFilter; onApply: (values: number[]) => void }): ReactNode {
  const { t } = useTranslation();
  const titleId = useId();
  // Only the first value counts: [51] selects "51", and [] selects the "all types" row.
  const [choice, setChoice] = useState(filter.values[0] === undefined ? none : String(filter.values[0]));
  // Turns the draft back into ids, "51" into [51] and "none" into [], after asking the dialog to
  // close.
  const apply = () => {
    controls.close();
    onApply(choice === none ? [] : [Number(choice)]);
  };
  return (
    <BubbleDialog controls={controls} labelledBy={titleId} testId="equipment-type-filter">
      <div style={{ padding: '20px 20px 12px' }}>
        <h2 id={titleId} style={{ margin: '0 0 8px', fontSize: 20, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>
          {filter.name}
        </h2>
        <RadioGroup aria-labelledby={titleId} value={choice} onChange={(event) => setChoice(event.target.value)}>
          <FormControlLabel value={none} control={<Radio />} label={t('sections.equipments.all_types')} />
          {[...filter.options].map(([id, label]) => (
            <FormControlLabel key={id} value={String(id)} control={<Radio />} label={label} />
          ))}
        </RadioGroup>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
          <Button onClick={() => controls.close()} sx={{ color: argbToCss(Palette.darkRed), fontWeight: 600 }}>
            {t('actions.cancel')}
          </Button>
          <Button variant="contained" onClick={apply} sx={{ background: argbToCss(Palette.primary), fontWeight: 600, '&:hover': { background: argbToCss(Palette.primary) } }}>
            {t('actions.apply')}
          </Button>
        </div>
      </div>
    </BubbleDialog>
  );
}

/** The type filter in a modal dialog; applying writes the choice into the filter and runs `onApply`. */
export function showEquipmentTypeFilter(context: ViewContext, filter: EquipmentTypeFilter, onApply: () => void): Promise<void> {
  // The values are written before onApply runs, because the callback gets no argument and has to
  // read the new choice from the filter.
  const apply = (values: number[]) => {
    filter.values = values;
    onApply();
  };
  // The overlay's result is dropped, so the promise doesn't tell applying from cancelling; only
  // onApply does.
  return context.router.showOverlay<void>('dialog', (controls) => <FilterDialog controls={controls} filter={filter} onApply={apply} />).then(() => undefined);
}
