import { DateFormats } from '@/ui_kit/formatters/date-formats';
import { UnitFormats } from '@/ui_kit/formatters/unit-formats';

/** The summary card's figures as the picture writes them. */
export interface SheetSummary {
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
export function summaryFigures(summary: SheetSummary): string[] {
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
  context.fillStyle = '#FFFFFF';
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
  if (parts.card !== null) drawSummary(context, within(sheetRect, parts.card), parts.summary);

  return new Promise<Blob | undefined>((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png');
    } catch {
      resolve(undefined);
    }
  });
}

function drawSummary(context: CanvasRenderingContext2D, box: { x: number; y: number; width: number; height: number }, summary: SheetSummary): void {
  context.fillStyle = '#FDFAF4';
  context.beginPath();
  context.roundRect(box.x, box.y, box.width, box.height, 10);
  context.fill();
  context.fillStyle = '#2B2B2B';
  context.textBaseline = 'top';
  context.font = '600 16px Poppins, sans-serif';
  context.fillText(summary.typeLabel, box.x + 16, box.y + 14, box.width - 32);
  if (summary.modeLabel !== undefined) {
    context.font = '600 14px "Source Sans Pro", sans-serif';
    context.fillText(summary.modeLabel, box.x + 16, box.y + 40, box.width - 32);
  }
  const figures = summaryFigures(summary);
  const column = (box.width - 32) / figures.length;
  context.font = '600 13px "Source Sans Pro", sans-serif';
  context.textAlign = 'center';
  figures.forEach((figure, index) => context.fillText(figure, box.x + 16 + column * (index + 0.5), box.y + Math.max(64, box.height - 30), column - 4));
  context.textAlign = 'start';
}
