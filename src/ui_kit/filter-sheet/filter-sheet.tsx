import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Drawer from '@mui/material/Drawer';
import { useId, useReducer, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OverlayControls } from '@/core/router/app-router';
import { useViewContext, type ViewContext } from '@/core/router/view-context';
import { AppButton, ButtonType } from '@/ui_kit/app-button';
import { closeTopRoute } from '@/ui_kit/dialogs/close-top-route';
import { BubbleDialog } from '@/ui_kit/dialogs/notice-dialog';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/**
 * One filter of a paged list, owned by the list: its label ("name"), "checkbox" for several
 * choices or anything else for one, the chosen option keys ("values", changed in place or
 * replaced by the choice sheet) and the options by key, in display order. Lists add their own
 * keys ("tag", "parent"); the sheet reads none of them.
 */
export interface FilterDefinition {
  readonly name: string;
  readonly tag: string;
  readonly type: 'checkbox' | 'radio';
  values: number[];
  /** Option key → label, in display order (a `Map` keeps the order of whole-number keys). */
  readonly options: ReadonlyMap<number, string>;
  readonly parent?: readonly number[];
}

/** The literal summary of a filter with two or more options chosen. */
const severalChosen = 'Varias opciones...';

/** A filter's summary: the label of its one choice, "Varias opciones..." for more, the any text for none. */
function filterSummary(filter: FilterDefinition, anyText: string): string {
  if (filter.values.length === 1) return filter.options.get(filter.values[0]!) ?? '';
  if (filter.values.length > 1) return severalChosen;
  return anyText;
}

/**
 * The option rows of a choice sheet: one per option, in the options' order, known by its own key
 * (`option`). A row acts on the first key that has its label (`key`), so options sharing a label
 * both show and both act on the first of them.
 */
function choiceRows(filter: FilterDefinition): { option: number; label: string; key: number }[] {
  const firstKeyOf = new Map<string, number>();
  for (const [key, label] of filter.options) if (!firstKeyOf.has(label)) firstKeyOf.set(label, key);
  return [...filter.options].map(([option, label]) => ({ option, label, key: firstKeyOf.get(label)! }));
}

/** A tap on an option row: a several-choice filter toggles the key in place, a one-choice filter holds it alone. */
function tapOption(filter: FilterDefinition, key: number): void {
  if (filter.type === 'checkbox') {
    const at = filter.values.indexOf(key);
    if (at >= 0) filter.values.splice(at, 1);
    else filter.values.push(key);
  } else {
    filter.values = [key];
  }
}

/** A tap on the any row: nothing chosen. */
function tapAny(filter: FilterDefinition): void {
  filter.values = [];
}

const tickColour = { color: argbToCss(Palette.grey), '&.Mui-checked': { color: argbToCss(Palette.primary) } } as const;

function ChoiceRow({ label, checked, onTap }: { label: string; checked: boolean; onTap: () => void }): ReactNode {
  const id = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 15px' }}>
      <Checkbox id={id} checked={checked} onChange={onTap} sx={tickColour} />
      <label htmlFor={id} style={{ flex: 1, fontSize: 16, color: argbToCss(Palette.black), cursor: 'pointer', padding: '12px 0' }}>
        {label}
      </label>
    </div>
  );
}

function ChoiceSheet({ controls, context, filter, onChoice }: { controls: OverlayControls; context: ViewContext; filter: FilterDefinition; onChoice: (() => void) | undefined }): ReactNode {
  const { t } = useTranslation();
  const titleId = useId();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <Drawer
      anchor="bottom"
      open
      // Over the filter dialog it comes from (a drawer's own layer lies under dialogs).
      sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }}
      onClose={() => {
        if (controls.dismissible) controls.close();
      }}
      slotProps={{
        root: { 'data-kit-surface': 'sheet' } as object,
        paper: { 'aria-labelledby': titleId, 'data-testid': 'filter-choice-sheet', sx: { borderRadius: '20px 20px 0 0', maxHeight: '85%' } } as object,
      }}
    >
      <div role="group" aria-labelledby={titleId} style={{ background: argbToCss(Palette.white), overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <h2 id={titleId} style={{ margin: 0, padding: '10px 15px', fontSize: 18, fontWeight: 700, color: argbToCss(Palette.black) }}>
          {t('actions.select_option')}
        </h2>
        <ChoiceRow
          label={t('filter.any')}
          checked={filter.values.length === 0}
          onTap={() => {
            tapAny(filter);
            redraw();
          }}
        />
        {choiceRows(filter).map(({ option, label, key }) => (
          <ChoiceRow
            key={option}
            label={label}
            checked={filter.values.includes(key)}
            onTap={() => {
              tapOption(filter, key);
              redraw();
            }}
          />
        ))}
        <AppButton
          label={t('actions.accept')}
          type={ButtonType.elevated}
          height={50}
          cornerRadius={12}
          textSize={16}
          outerSpacing={{ top: 8, right: 8, bottom: 8, left: 8 }}
          onPressed={() => {
            onChoice?.();
            closeTopRoute(context);
          }}
        />
      </div>
    </Drawer>
  );
}

export interface FilterSheetProps {
  /** The caller's list, read again at every redraw: a list changed in place shows at once. */
  readonly filters: readonly FilterDefinition[];
  /** Run by "actions.filter" before the dialog closes. */
  readonly onApply: () => void;
  /** Run by a choice sheet's "actions.accept" before it closes. */
  readonly onChoice?: () => void;
  readonly titleId?: string;
}

/**
 * The filter dialog's content: one row per filter with its summary, each opening a choice sheet
 * whose ticks go straight into the filter; "actions.filter" applies. It keeps no data of its own.
 */
function FilterSheet({ filters, onApply, onChoice, titleId }: FilterSheetProps): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const openChoice = (filter: FilterDefinition) => {
    // However the choice sheet closes (accept, a tap outside, back), the summaries follow.
    void context.router.showOverlay('sheet', (controls) => <ChoiceSheet controls={controls} context={context} filter={filter} onChoice={onChoice} />).then(redraw);
  };

  const applyAndClose = () => {
    onApply();
    closeTopRoute(context);
  };

  return (
    <div data-testid="filter-sheet" style={{ background: argbToCss(Palette.white), borderRadius: 20, padding: '8px 0', width: '100%' }}>
      <h2 id={titleId} style={{ margin: '8px 16px 8px', fontSize: 18, fontWeight: 700, color: argbToCss(Palette.black) }}>
        {t('sections.searcher.filter_title')}
      </h2>
      {filters.map((filter) => {
        const summary = filterSummary(filter, t('filter.any'));
        return (
          <ButtonBase
            key={filter.tag}
            onClick={() => openChoice(filter)}
            aria-label={`${filter.name}: ${summary}`}
            sx={{ display: 'flex', width: '100%', padding: '12px 16px', gap: '12px', textAlign: 'left', justifyContent: 'stretch', minHeight: 48 }}
          >
            <span style={{ flex: 1, minWidth: 0, fontSize: 15, color: argbToCss(Palette.black), overflowWrap: 'anywhere' }}>{filter.name}</span>
            <span style={{ flex: 1, minWidth: 0, fontSize: 15, color: argbToCss(Palette.primary), overflowWrap: 'anywhere', textAlign: 'right' }}>{summary}</span>
          </ButtonBase>
        );
      })}
      <div style={{ height: 12 }} />
      <div style={{ padding: '0 16px 8px' }}>
        <AppButton label={t('actions.filter')} type={ButtonType.elevated} height={40} cornerRadius={12} textSize={16} onPressed={applyAndClose} />
      </div>
    </div>
  );
}

function FilterDialog({ controls, props }: { controls: OverlayControls; props: Omit<FilterSheetProps, 'titleId'> }): ReactNode {
  const titleId = useId();
  return (
    <BubbleDialog controls={controls} labelledBy={titleId} testId="filter-dialog">
      <FilterSheet {...props} titleId={titleId} />
    </BubbleDialog>
  );
}

/** Opens the filter dialog (bubble entrance) as an entry of the stack; completes when it closes. */
export function showFilterSheet(context: ViewContext, props: Omit<FilterSheetProps, 'titleId'>): Promise<void> {
  return context.router.showOverlay<void>('dialog', (controls) => <FilterDialog controls={controls} props={props} />).then(() => undefined);
}
