import ButtonBase from '@mui/material/ButtonBase';
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { blackAt, PaletteCss } from '@/ui_kit/theme/colours';

/** The look of the white buttons over a map. */
const mapWhiteButton = { background: PaletteCss.white, boxShadow: `0 1px 4px ${blackAt(0.3)}` } as const;

/** One round-cornered square button of the map's column, named for assistive technologies. */
export interface MapControlButton {
  readonly label: string;
  /** An asset icon path, or a drawn icon. */
  readonly icon: string | ReactNode;
  readonly onPress: () => void;
}

/** A square white map button with an icon. */
function MapIconButton({ label, icon, onPress }: MapControlButton): ReactNode {
  return (
    <ButtonBase aria-label={label} onClick={onPress} sx={{ ...mapWhiteButton, borderRadius: '10px', width: 44, height: 44 }}>
      {typeof icon === 'string' ? <AssetIcon asset={icon} width={20} height={20} /> : icon}
    </ButtonBase>
  );
}

/**
 * The top of a full-screen map: a labelled back button at the left and a column of map buttons
 * at the right, below the safe area; the map between them stays touchable.
 */
export function MapTopControls({ onBack, buttons }: { onBack: () => void; buttons: readonly (MapControlButton | ReactNode)[] }): ReactNode {
  const { t } = useTranslation();
  return (
    <div
      style={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 15px)',
        left: 20,
        right: 20,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        pointerEvents: 'none',
      }}
    >
      <ButtonBase
        onClick={onBack}
        sx={{ ...mapWhiteButton, borderRadius: '12px', height: 44, padding: '0 14px 0 12px', gap: '8px', fontSize: 15, fontWeight: 500, color: PaletteCss.black, pointerEvents: 'auto' }}
      >
        <AssetIcon asset="assets/icons/left-arrow.svg" width={20} height={20} />
        <span>{t('actions.back')}</span>
      </ButtonBase>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, pointerEvents: 'auto' }}>
        {buttons.map((button, index) =>
          isControlButton(button) ? <MapIconButton key={button.label} {...button} /> : <Fragment key={index}>{button}</Fragment>,
        )}
      </div>
    </div>
  );
}

function isControlButton(value: unknown): value is MapControlButton {
  return typeof value === 'object' && value !== null && 'onPress' in value && 'label' in value;
}
