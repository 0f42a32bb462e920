import { assetSource } from '@/ui_kit/asset-icon';
import { DateFormats } from '@/ui_kit/formatters/date-formats';
import { UnitFormats } from '@/ui_kit/formatters/unit-formats';
import { PaletteCss } from '@/ui_kit/theme/colours';

/** The summary card's figures as the picture writes them. */
interface SheetSummary {
  readonly typeLabel: string;
  readonly modeLabel: string | undefined;
  readonly length: number;
  readonly duration: number;
  readonly ascent: number;
  readonly descent: number;
}

/** The parts of the sheet on screen, each drawn where it lies inside the sheet. */
export interface SheetParts {
  readonly sheet: HTMLElement;
  readonly logo: HTMLImageElement | null;
  readonly mapBox: HTMLElement | null;
  /** The still map, or the live map's canvas when there is none. */
  readonly map: HTMLImageElement | HTMLCanvasElement | null;
  readonly chart: HTMLElement | null;
  readonly card: HTMLElement | null;
  readonly summary: SheetSummary;
}

/** The card's four figures, in the card's order. */
function summaryFigures(summary: SheetSummary): string[] {
  return [UnitFormats.kilometres(summary.length), DateFormats.hoursMinutes(summary.duration), UnitFormats.metres(summary.ascent), UnitFormats.metres(summary.descent)];
}

function within(sheet: DOMRect, element: Element): { x: number; y: number; width: number; height: number } {
  const rect = element.getBoundingClientRect();
  return { x: rect.left - sheet.left, y: rect.top - sheet.top, width: rect.width, height: rect.height };
}

function drawable(source: HTMLImageElement | HTMLCanvasElement): boolean {
  return source instanceof HTMLCanvasElement ? source.width > 0 && source.height > 0 : source.complete && source.naturalWidth > 0;
}

/**
 * The sheet as PNG bytes, drawn on a canvas of our own at the device's pixel ratio: the logo, the
 * map (still image or live canvas), the chart's canvas and the summary card's texts, each at its
 * place in the sheet. Only same-origin images and canvases are drawn, so the canvas stays
 * readable. Gives none when the sheet has no size or the canvas cannot be read.
 */
export async function captureSheetPng(parts: SheetParts, pixelRatio = window.devicePixelRatio || 1): Promise<Blob | undefined> {
  const sheetRect = parts.sheet.getBoundingClientRect();
  if (sheetRect.width === 0 || sheetRect.height === 0) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(sheetRect.width * pixelRatio);
  canvas.height = Math.round(sheetRect.height * pixelRatio);
  const context = canvas.getContext('2d');
  if (context === null) return undefined;
  context.scale(pixelRatio, pixelRatio);
  context.fillStyle = PaletteCss.white;
  context.fillRect(0, 0, sheetRect.width, sheetRect.height);

  if (parts.logo !== null && drawable(parts.logo)) {
    const box = within(sheetRect, parts.logo);
    context.drawImage(parts.logo, box.x, box.y, box.width, box.height);
  }
  if (parts.mapBox !== null && parts.map !== null && drawable(parts.map)) {
    const box = within(sheetRect, parts.mapBox);
    context.drawImage(parts.map, box.x, box.y, box.width, box.height);
  }
  const chartCanvas = parts.chart?.querySelector('canvas');
  if (parts.chart !== null && chartCanvas !== null && chartCanvas !== undefined && drawable(chartCanvas)) {
    const box = within(sheetRect, chartCanvas);
    context.drawImage(chartCanvas, box.x, box.y, box.width, box.height);
  }
  if (parts.card !== null) {
    drawSummary(context, sheetRect, parts.card, parts.summary);
    await drawIcons(context, sheetRect, parts.card);
  }

  return new Promise<Blob | undefined>((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png');
    } catch {
      resolve(undefined);
    }
  });
}

/** The summary card drawn from its parts' places: the kind with its badge, the course-shape tile and the figures row. */
function drawSummary(context: CanvasRenderingContext2D, sheet: DOMRect, card: HTMLElement, summary: SheetSummary): void {
  const box = within(sheet, card);
  const modeTile = card.querySelector('[data-testid="itinerary-mode-tile"]');
  const figuresRow = card.querySelector('[data-testid="itinerary-figures-row"]');
  const badge = card.querySelector('[data-testid="itinerary-type-badge"]');
  const cream = PaletteCss.figuresCream;
  const ink = PaletteCss.ink;
  context.textBaseline = 'middle';
  const badgeBox = badge === null ? { x: box.x, y: box.y, width: 40, height: 40 } : within(sheet, badge);
  context.fillStyle = PaletteCss.green;
  context.beginPath();
  context.arc(badgeBox.x + badgeBox.width / 2, badgeBox.y + badgeBox.height / 2, badgeBox.width / 2, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = ink;
  context.font = '600 20px "Source Sans Pro", sans-serif';
  context.fillText(summary.typeLabel, badgeBox.x + badgeBox.width + 14, badgeBox.y + badgeBox.height / 2, box.width - badgeBox.width - 14);
  const tile = (element: Element | null) => {
    if (element === null) return undefined;
    const rect = within(sheet, element);
    context.fillStyle = cream;
    context.beginPath();
    context.roundRect(rect.x, rect.y, rect.width, rect.height, 10);
    context.fill();
    context.fillStyle = ink;
    return rect;
  };
  const mode = tile(modeTile);
  if (mode !== undefined && summary.modeLabel !== undefined) {
    context.font = '600 14px "Source Sans Pro", sans-serif';
    context.fillText(summary.modeLabel, mode.x + 31, mode.y + mode.height / 2, mode.width - 39);
  }
  const row = tile(figuresRow) ?? { x: box.x, y: box.y + box.height - 40, width: box.width, height: 40 };
  const figures = summaryFigures(summary);
  const column = row.width / figures.length;
  context.font = '600 13px "Source Sans Pro", sans-serif';
  context.textAlign = 'center';
  // Each figure's text where the card writes it, under its icon; the row's middle without the card's texts.
  const texts = figuresRow === null ? [] : [...figuresRow.querySelectorAll(':scope > div > span:last-child')];
  figures.forEach((figure, index) => {
    const text = texts[index];
    const place = text === undefined ? undefined : within(sheet, text);
    if (place !== undefined) context.fillText(figure, place.x + place.width / 2, place.y + place.height / 2, column - 4);
    else context.fillText(figure, row.x + column * (index + 0.5), row.y + row.height / 2, column - 4);
  });
  context.textAlign = 'start';
}

function loadImage(source: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = source;
  });
}

/**
 * The card's icons, each at its place: the app's own assets (same origin, so the canvas stays
 * readable), a tinted one filled with its tint. An icon that cannot be loaded is left out.
 */
async function drawIcons(context: CanvasRenderingContext2D, sheet: DOMRect, card: HTMLElement): Promise<void> {
  for (const element of card.querySelectorAll<HTMLElement>('[data-asset]')) {
    const asset = element.dataset.asset;
    if (asset === undefined) continue;
    const image = await loadImage(assetSource(asset));
    if (image === undefined) continue;
    const box = within(sheet, element);
    if (box.width === 0 || box.height === 0) continue;
    const tint = element instanceof HTMLImageElement ? undefined : element.style.backgroundColor;
    if (tint === undefined || tint === '') {
      context.drawImage(image, box.x, box.y, box.width, box.height);
      continue;
    }
    const scale = context.getTransform().a;
    const layer = document.createElement('canvas');
    layer.width = Math.max(1, Math.round(box.width * scale));
    layer.height = Math.max(1, Math.round(box.height * scale));
    const paint = layer.getContext('2d');
    if (paint === null) continue;
    paint.drawImage(image, 0, 0, layer.width, layer.height);
    paint.globalCompositeOperation = 'source-in';
    paint.fillStyle = tint;
    paint.fillRect(0, 0, layer.width, layer.height);
    context.drawImage(layer, box.x, box.y, box.width, box.height);
  }
}
