import type { TFunction } from 'i18next';
import { logger } from '@/core/log/logger';
import type { Equipment } from '@/data/equipments/equipment';
import { EquipmentsRepository } from '@/data/equipments/equipments-repository';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { LoginGuard } from '@/ui_kit/gates/login-guard';
import type { ScreenContext } from '@/ui_kit/screen-context';

/** How one equipment screen words its rating: the progress title and the model name's case in the refusal. */
export interface EquipmentRatingTexts {
  readonly progressTitleKey: string;
  readonly lowerCaseModel: boolean;
}

/**
 * A user's rating of an equipment, given once: a guest gets the sign-in notice; a record that
 * already holds the user's rating gets the "¡Ups!" refusal and nothing is sent; otherwise the
 * rating is saved under a progress dialog and becomes the record's own rating. The dialog closes
 * on every outcome; a failure goes to the error report. Answers whether the rating was saved.
 */
export async function rateEquipment(
  context: ScreenContext,
  t: TFunction,
  equipment: Equipment,
  stars: number,
  texts: EquipmentRatingTexts,
  repository: EquipmentsRepository = context.repositories.get(EquipmentsRepository),
): Promise<boolean> {
  if (!LoginGuard.ensureLoggedIn(context)) return false;
  if (equipment.myRating !== undefined) {
    const model = t('models.equipment');
    const field = texts.lowerCaseModel ? model.toLowerCase() : model;
    await showMessageDialog(context, t('validation.already_validated', { field, interpolation: { escapeValue: false } }), '¡Ups!');
    return false;
  }
  const progress = LoadingIndicators.showProgressDialog(context, t(texts.progressTitleKey), t('actions.loading'));
  try {
    await repository.rateEquipment(equipment, stars);
    equipment.myRating = stars;
    return true;
  } catch (error) {
    logger.developer(`Error captured: ${String(error)}`);
    crashReporter.captureException(error);
    return false;
  } finally {
    progress.dismiss();
  }
}
