import { logger } from '@/core/log/logger';
import type { ViewContext } from '@/core/router/view-context';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';

/** A record the user can rate once: its own rating is none until then. */
export interface RatedRecord {
  myRating: number | undefined;
}

export interface RateOnceStep {
  /** The already-rated alert's text. */
  readonly alreadyRatedText: string;
  /** The progress dialog's title while the rating is saved. */
  readonly progressTitle: string;
  readonly save: () => Promise<unknown>;
  /** Redraws the card once the record holds its new rating. */
  readonly changed: () => void;
  readonly reportError?: (error: unknown) => void;
}

/**
 * Rates a record once: with the user's own rating already set, the "¡Ups!" alert and nothing is
 * sent; otherwise the save under a progress dialog the user cannot dismiss, then the stars become
 * the record's own rating. A failed save closes the dialog, leaves the record as it was and goes
 * to the error reports. Answers whether the rating was saved.
 */
export async function rateOnce(context: ViewContext, record: RatedRecord, stars: number, step: RateOnceStep): Promise<boolean> {
  if (record.myRating !== undefined) {
    await showMessageDialog(context, step.alreadyRatedText, '¡Ups!');
    return false;
  }
  const progress = LoadingIndicators.showProgressDialog(context, step.progressTitle);
  try {
    await step.save();
  } catch (error) {
    progress.dismiss();
    logger.debugPrint(`Error captured: ${String(error)}`);
    (step.reportError ?? ((failure: unknown) => crashReporter.captureException(failure)))(error);
    return false;
  }
  record.myRating = stars;
  step.changed();
  progress.dismiss();
  return true;
}
