import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import { InfoTileButton } from '@/ui_kit/cards/info-tile-button';

/**
 * The bar laid over the top of a route or activity detail: "back to the list" at the left, which
 * pops the current route, and the options button at the right.
 */
export function RouteDetailHeader({ onOptions }: { onOptions: () => void }): ReactNode {
  const { t } = useTranslation();
  const { router } = useViewContext();
  return (
    <div
      data-testid="route-detail-header"
      style={{
        position: 'absolute',
        top: 'calc(15px + env(safe-area-inset-top, 0px))',
        left: 0,
        right: 0,
        padding: '0 20px',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        zIndex: 3,
        pointerEvents: 'none',
      }}
    >
      <span style={{ pointerEvents: 'auto' }}>
        <InfoTileButton
          label={t('sections.profile.subsections.activities_register.list')}
          // The chevron follows the text direction.
          iconView={<ArrowBackIosNewIcon aria-hidden sx={{ fontSize: 16, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />}
          onTap={() => router.pop()}
        />
      </span>
      <span style={{ pointerEvents: 'auto' }}>
        <InfoTileButton icon={MoreVertIcon} ariaLabel={t('actions.options')} onTap={onOptions} />
      </span>
    </div>
  );
}
