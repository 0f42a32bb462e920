/*
 * Renders an accessibility value as a coloured pill: the value's name picks the background,
 * accessibilityLabel gives the text, and an info button joins them only when the caller passes a
 * handler. The chip keeps no state of its own.
 */
import AccessibleIcon from '@mui/icons-material/Accessible';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { accessibilityLabel, AccessibilityEnum } from '@/data/itinerary/accessibility-enum';
import { PaletteCss } from '@/ui_kit/theme/colours';

/**
 * Looked up by value.name, not by the label shown, so the colour does not depend on the wording.
 */
const backgrounds: Readonly<Record<AccessibilityEnum['name'], string>> = { Partial: PaletteCss.accessPartial, Total: PaletteCss.sage, None: PaletteCss.accessNone };
/**
 * Shared by the text and both icons, so it has to stay readable on all three backgrounds.
 */
const ink = PaletteCss.darkOlive;

/** The accessibility class on a coloured pill, with an optional info button. */
export function AccessibilityChip({ value, onInfo }: { value: AccessibilityEnum; onInfo?: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <span
      data-testid="accessibility-chip"
      style={{ display: 'inline-flex', alignItems: 'center', borderRadius: 20, padding: '2px 10px', background: backgrounds[value.name], color: ink, width: 'fit-content' }}
    >
      <AccessibleIcon aria-hidden sx={{ fontSize: 20, color: ink }} />
      <span style={{ marginLeft: 5, fontWeight: 500 }}>{accessibilityLabel(value)}</span>
      {onInfo !== undefined && (
        <IconButton aria-label={t('actions.more_info')} onClick={onInfo} sx={{ padding: 0, marginLeft: '4px', minWidth: 0, color: ink }}>
          <InfoOutlinedIcon sx={{ fontSize: 14 }} />
        </IconButton>
      )}
    </span>
  );
}
