import type { ShareOutcome } from '@/platform/share/share-file';
import type { ShareService } from '@/platform/share/share-service';
import { routePictureFileName } from './activity-file-names';

/** How long the still map stays on screen before the sheet is captured. */
export const stillMapSettleMs = 750;

/** What the route sheet's one pass runs on; the screen hands in its views, tests their fakes. */
export interface RouteSheetFlowSteps {
  /** Puts the still map in place of the live one; when the snapshot gives nothing the live map stays. */
  renderStillMap(): Promise<void>;
  /** The whole sheet as PNG bytes; none when it cannot be captured. */
  capturePng(): Promise<Blob | undefined>;
  readonly share: ShareService;
  /** Full-screen on (false) and off (true) around the capture. */
  setSystemBarsVisible(visible: boolean): void;
  wait(ms: number): Promise<void>;
  /** Takes the still map away again. */
  clearStillMap(): void;
  /** Closes the screen. */
  close(): void;
  /** Tells the user that the picture could not be made or shared; the screen stays, offering to try again. */
  showFailure(error: unknown): void;
}

/**
 * The route sheet's pass, once its track is drawn: full screen, the still map, 750 ms for it to
 * show, the capture, then the share of "Mi ruta <safe name>.png" (the name made safe, "null"
 * without one) and the screen closes. A capture that gives nothing shares nothing and closes
 * too. Whatever step fails, the system bars come back and the user is told; the screen then stays
 * open, where its back control leaves it and its retry runs the pass again.
 */
export async function runRouteSheetFlow(activityName: string | undefined, steps: RouteSheetFlowSteps): Promise<ShareOutcome | undefined> {
  let outcome: ShareOutcome | undefined;
  let failed = false;
  try {
    steps.setSystemBarsVisible(false);
    let picture: Blob | undefined;
    try {
      await steps.renderStillMap();
      await steps.wait(stillMapSettleMs);
      picture = await steps.capturePng();
    } finally {
      steps.setSystemBarsVisible(true);
    }
    if (picture !== undefined) {
      outcome = await steps.share.shareFile({ name: routePictureFileName(activityName), bytes: picture, mimeType: 'image/png' });
    }
  } catch (error) {
    failed = true;
    steps.showFailure(error);
  } finally {
    steps.clearStillMap();
    if (!failed) steps.close();
  }
  return outcome;
}
