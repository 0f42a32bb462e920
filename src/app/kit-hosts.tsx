import type { ReactNode } from 'react';
import { PageOverlayView } from '@/ui_kit/dialogs/page-overlay';
import { SnackBarHost } from '@/ui_kit/dialogs/snack-bars';
import { ThemeScope } from '@/ui_kit/theme/theme-scope';

/** The hosts over every page: the page overlay entries and the one snack bar. */
export function KitHosts(): ReactNode {
  return (
    <ThemeScope>
      <PageOverlayView />
      <SnackBarHost />
    </ThemeScope>
  );
}
