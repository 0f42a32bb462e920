/*
 * Renders `AppButton` and checks what reaches the DOM: the padding above it, the kind of icon
 * drawn, the MUI variant and the press callback. Buttons are found by accessible name, which here
 * comes from the label. The last table calls `isVectorAsset` directly, the same check that picks
 * the icon kind in the rendered cases.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppButton, ButtonType, isVectorAsset } from '@/ui_kit/app-button';

const spacing = { top: 4, bottom: 4 };

/** The padding each wrapper around the button adds above it. */
function spacingAbove(button: HTMLElement): number[] {
  const paddings: number[] = [];
  // Climbs from the button's parent to the first ancestor that is not a DIV. A DIV without an
  // inline top padding parses to NaN and is skipped, so the test container adds nothing to the
  // list.
  for (let node = button.parentElement; node !== null && node.tagName === 'DIV'; node = node.parentElement) {
    const top = Number.parseFloat(node.style.paddingTop);
    if (!Number.isNaN(top)) paddings.push(top);
  }
  return paddings;
}

describe('AppButton', () => {
  it('stands 8 clear with 4 of spacing and no icon, 4 clear with an icon', () => {
    const { unmount } = render(<AppButton label="Plain" outerSpacing={spacing} onPressed={() => undefined} />);
    // Two wrappers of 4 each give 4 + 4 = 8; with an icon the outer one is left out, giving 4.
    expect(spacingAbove(screen.getByRole('button', { name: 'Plain' })).reduce((a, b) => a + b, 0)).toBe(8);
    unmount();
    render(<AppButton label="Icon" iconAsset="assets/icons/route.svg" outerSpacing={spacing} onPressed={() => undefined} />);
    expect(spacingAbove(screen.getByRole('button', { name: 'Icon' })).reduce((a, b) => a + b, 0)).toBe(4);
  });

  it.each([
    ['assets/images/register/register_icon_button_google.png', undefined, 'bitmap'],
    ['assets/icons/route.svg', 0xffffffff, 'vector-tinted'],
    ['assets/icons/route.svg', undefined, 'vector'],
  ])('draws %s (tint %s) as a %s icon', (asset, iconColor, kind) => {
    // The tint falls back from `iconColor` to `textColor`; with neither passed it stays undefined,
    // which the untinted rows depend on.
    render(<AppButton label="Go" iconAsset={asset} {...(iconColor !== undefined && { iconColor })} onPressed={() => undefined} />);
    expect(screen.getByTestId('app-button-icon').getAttribute('data-icon-kind')).toBe(kind);
  });

  it('draws an outlined button with an icon as a raised one', () => {
    render(<AppButton label="Go" type={ButtonType.outlined} iconAsset="assets/icons/route.svg" onPressed={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Go' }).className).toContain('MuiButton-contained');
  });

  it('calls back when pressed', async () => {
    const pressed = vi.fn();
    render(<AppButton label="Go" onPressed={pressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(pressed).toHaveBeenCalledOnce();
  });

  // Only the second piece between dots counts: "route.svg.png" splits into "assets/icons/route",
  // "svg" and "png", so it is a vector despite its ending.
  it.each([
    ['assets/icons/route.svg', true],
    ['assets/icons/route.png', false],
    ['assets/icons/route.svg.png', true],
  ])('%s is a vector asset: %s', (path, vector) => {
    expect(isVectorAsset(path)).toBe(vector);
  });
});
