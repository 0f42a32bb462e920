import type { ReactNode } from 'react';
import { RouteDetailHeader } from '@/ui_kit/detail/route-detail-header';

/**
 * The top overlay of the map detail screens: the labelled back button ("List"), which pops the
 * screen, and the menu button, which runs the screen's menu action.
 */
export function MapDetailTopBar({ onMenu }: { onMenu: () => void }): ReactNode {
  return <RouteDetailHeader onOptions={onMenu} />;
}
