import type { ReactNode } from 'react';
import { AppButton, ButtonType } from '@/ui_kit/app-button';

/** The icon of the go-to-navigation button, drawn as a vector in its own colours. */
export const navigationButtonIcon = 'assets/icons/route.svg';

/** The floating button itself, at the bottom over every page. */
export default function GoNavigationButton({ label, onPressed }: { label: string; onPressed: () => void }): ReactNode {
  return (
    <div data-testid="go-navigation-button" style={{ position: 'fixed', left: 16, right: 16, bottom: 16, zIndex: 1050 }}>
      <AppButton
        label={label}
        background={0xff697e42}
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
