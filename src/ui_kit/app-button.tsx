import Button from '@mui/material/Button';
import type { CSSProperties, ReactNode } from 'react';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { fontStack } from '@/ui_kit/theme/text-styles';

/** The look of `AppButton`: a filled raised button, or an outlined one with a white border 1 wide. */
export enum ButtonType {
  elevated = 'elevated',
  outlined = 'outlined',
}

/** Insets in px. */
export interface EdgeInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/** Where the content sits inside the button: each axis from -1 (start) to 1 (end). */
interface ContentAlignment {
  readonly x: number;
  readonly y: number;
}

export interface AppButtonProps {
  /** Already translated. */
  readonly label: string;
  /** ARGB; white when absent. */
  readonly textColor?: number;
  /** ARGB; 0xFF4A503B when absent. */
  readonly background?: number;
  /** Asset path of the icon ("assets/icons/route.svg"); the empty text means no icon. */
  readonly iconAsset?: string;
  readonly alignment?: ContentAlignment;
  readonly iconWidth?: number;
  /** 0 means the same as `iconWidth`. */
  readonly iconHeight?: number;
  /** The button takes the full available width at this height. */
  readonly height?: number;
  readonly cornerRadius?: number;
  /** ARGB; the text colour when absent. */
  readonly iconColor?: number;
  readonly type?: ButtonType;
  readonly outerSpacing?: EdgeInsets;
  readonly onPressed: () => void;
  readonly textSize?: number;
  /** The theme's family when absent. */
  readonly fontFamily?: string;
  /** The accessible name when the label alone does not say what the button acts on; it starts with the label. */
  readonly ariaLabel?: string;
}

/** Whether an asset path names a vector image: its second piece, split at each ".", is "svg". */
export function isVectorAsset(path: string): boolean {
  return path.split('.')[1] === 'svg';
}

const assetUrl = (path: string) => `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;

const alignmentCss = (value: number): CSSProperties['justifyContent'] =>
  value < 0 ? 'flex-start' : value > 0 ? 'flex-end' : 'center';

const insetsCss = (insets: EdgeInsets | undefined): CSSProperties => ({
  paddingTop: insets?.top ?? 0,
  paddingRight: insets?.right ?? 0,
  paddingBottom: insets?.bottom ?? 0,
  paddingLeft: insets?.left ?? 0,
});

function ButtonIcon({ asset, width, height, tint }: { asset: string; width: number; height: number; tint: number | undefined }): ReactNode {
  const size: CSSProperties = { width, height, flex: 'none', display: 'inline-block' };
  if (isVectorAsset(asset) && tint !== undefined) {
    // A tinted vector: the image is the mask, the tint its paint.
    const mask = `url("${assetUrl(asset)}") center / contain no-repeat`;
    return (
      <span
        aria-hidden
        data-testid="app-button-icon"
        data-icon-kind="vector-tinted"
        style={{ ...size, backgroundColor: argbToCss(tint), mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      aria-hidden
      alt=""
      data-testid="app-button-icon"
      data-icon-kind={isVectorAsset(asset) ? 'vector' : 'bitmap'}
      src={assetUrl(asset)}
      style={{ ...size, objectFit: 'contain' }}
    />
  );
}

/**
 * The app's full-width button. Without an icon it is an outlined or a raised button by its type,
 * and its outer spacing is applied twice (the button's own wrap and once more around it); with an
 * icon it is always raised (an outlined type keeps its white border) and spaced once.
 */
export function AppButton({
  label,
  textColor,
  background = Palette.darkOlive,
  iconAsset = '',
  alignment = { x: 0, y: 0 },
  iconWidth = 18,
  iconHeight = 0,
  height = 50,
  cornerRadius = 12,
  iconColor,
  type = ButtonType.elevated,
  outerSpacing,
  onPressed,
  textSize = 16,
  fontFamily,
  ariaLabel,
}: AppButtonProps): ReactNode {
  const hasIcon = iconAsset !== '';
  const raised = hasIcon || type === ButtonType.elevated;
  const labelColor = argbToCss(textColor ?? Palette.white);
  const button = (
    <Button
      variant={raised ? 'contained' : 'outlined'}
      disableElevation={false}
      onClick={onPressed}
      aria-label={ariaLabel}
      data-button-type={type}
      startIcon={
        hasIcon ? <ButtonIcon asset={iconAsset} width={iconWidth} height={iconHeight === 0 ? iconWidth : iconHeight} tint={iconColor ?? textColor} /> : undefined
      }
      sx={{
        width: '100%',
        height,
        minWidth: 0,
        borderRadius: `${cornerRadius}px`,
        backgroundColor: argbToCss(background),
        color: labelColor,
        justifyContent: alignmentCss(alignment.x),
        alignItems: alignment.y < 0 ? 'flex-start' : alignment.y > 0 ? 'flex-end' : 'center',
        border: type === ButtonType.outlined ? `1px solid ${PaletteCss.white}` : 'none',
        fontSize: textSize,
        fontWeight: 400,
        textTransform: 'none',
        ...(fontFamily !== undefined && { fontFamily: fontStack(fontFamily) }),
        '&:hover': { backgroundColor: argbToCss(background), border: type === ButtonType.outlined ? `1px solid ${PaletteCss.white}` : 'none' },
        '& .MuiButton-startIcon': { marginLeft: 0 },
      }}
    >
      {label}
    </Button>
  );
  const spaced = <div style={insetsCss(outerSpacing)}>{button}</div>;
  return hasIcon ? spaced : <div data-testid="app-button-outer" style={insetsCss(outerSpacing)}>{spaced}</div>;
}
