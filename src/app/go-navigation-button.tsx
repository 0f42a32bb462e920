import { useLayoutEffect, type ReactNode } from 'react';
import { AppButton, ButtonType } from '@/ui_kit/app-button';
import { reserveBottomBarRoom } from '@/ui_kit/shell/bottom-bar-room';
import { Palette } from '@/ui_kit/theme/palette';

/** The icon of the go-to-navigation button, drawn as a vector in its own colours. */
const navigationButtonIcon = 'assets/icons/route.svg';

/** The bar's height with its gaps: 16 above, the 50-high button, 16 below. */
const goNavigationBarRoom = 82;

/**
 * The floating button itself, at the bottom of the screen. Pages end above it while it is there,
 * so it lies over none of their actions; while a page's menu is open it steps out of the way
 * (`hidden`) and keeps its room, so the page does not jump.
 */
export default function GoNavigationButton({ label, onPressed, hidden = false }: { label: string; onPressed: () => void; hidden?: boolean }): ReactNode {
  useLayoutEffect(() => reserveBottomBarRoom(goNavigationBarRoom), []);
  if (hidden) return null;
  return (
    <div data-testid="go-navigation-button" style={{ position: 'fixed', left: 16, right: 16, bottom: 16, zIndex: 1050 }}>
      <AppButton
        label={label}
        background={Palette.green}
        iconAsset={navigationButtonIcon}
        iconWidth={18}
        iconHeight={0}
        height={50}
        cornerRadius={0}
        type={ButtonType.elevated}
        textSize={16}
        onPressed={onPressed}
      />
    </div>
  );
}
