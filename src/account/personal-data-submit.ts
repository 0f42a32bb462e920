import type { TFunction } from 'i18next';
import { logger } from '@/core/log/logger';
import type { UserRepository } from '@/data/account/user-repository';
import { AuthStoreBase } from '@/data/session/auth-store';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { focusFirstFieldInError } from '@/ui_kit/focus-field-in-error';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import type { ScreenContext } from '@/ui_kit/screen-context';
import { showAvatarCropDialog } from '@/account/avatar-crop-dialog';
import { isAcceptableAvatar, maxAvatarBytes } from '@/account/avatar-pick';
import { failureMessage } from '@/account/failure-message';
import { companyPartsOf, companyProblem, profileProblems } from '@/account/personal-data-form';
import type { PersonalDataFormState } from '@/account/personal-data-form-state';
import { showResultNotice } from '@/account/result-notice';

/** What the personal data flows act through. */
export interface PersonalDataFlow {
  readonly context: ScreenContext;
  readonly repository: UserRepository;
  readonly t: TFunction;
}

function reportError(error: unknown): void {
  logger.developer(`Error captured: ${String(error)}`);
  crashReporter.captureException(error);
}

/**
 * A picked file: refused when it is not an acceptable picture, else cropped in the dialog and kept
 * for the next save. No file, or a crop dismissed, brings back the stored avatar.
 */
export async function pickAvatar(state: PersonalDataFormState, { context, t }: Pick<PersonalDataFlow, 'context' | 't'>, file: File | undefined): Promise<void> {
  if (file === undefined) {
    state.pick(undefined);
    return;
  }
  if (!isAcceptableAvatar(file)) {
    state.pick(undefined);
    await showMessageDialog(context, t('sections.profile.subsections.personal_data.image_invalid', { size: Math.round(maxAvatarBytes / (1024 * 1024)) }), t('errors.error'));
    return;
  }
  const source = URL.createObjectURL(file);
  try {
    state.pick(await showAvatarCropDialog(context, source));
  } finally {
    URL.revokeObjectURL(source);
  }
}

/**
 * Saves the form: the name and e-mail checks mark their fields and focus the first in error, the
 * company check tells its problem in a dialog; then the profile (with the picked avatar) and, for
 * a company or an entity, the company data go to the service, and the form starts again from the
 * service's copy of the user. A failure tells the user and keeps what was typed.
 */
export async function savePersonalData(state: PersonalDataFormState, { context, repository, t }: PersonalDataFlow, fieldsInView: () => HTMLElement | null): Promise<void> {
  const auth = context.stores.get(AuthStoreBase);
  const session = auth.loggedUser;
  if (session === undefined) return;
  const { fields, role, pending } = state;
  const copy = state.userToSave();
  const found = profileProblems(fields);
  state.showProblems(found);
  if (found.name !== undefined || found.email !== undefined) {
    focusFirstFieldInError(fieldsInView);
    return;
  }
  const problem = companyProblem(role, fields);
  if (problem !== undefined) {
    await showMessageDialog(context, problem, t('errors.error'));
    return;
  }
  const progress = LoadingIndicators.showProgressDialog(context, t('actions.saving'));
  try {
    await repository.saveProfile(copy, pending === undefined ? undefined : { path: 'avatar.jpg', data: pending.blob });
    if (role === 'company' || role === 'entity') await repository.saveCompany(companyPartsOf(role, fields, copy.email, session.username), true);
    const fresh = await auth.getUserFromRemote();
    progress.dismiss();
    if (fresh !== undefined) state.takeSaved(fresh);
    void showResultNotice(context, t('sections.profile.subsections.personal_data.success_save'), true);
  } catch (error) {
    reportError(error);
    progress.dismiss();
    void showResultNotice(context, t('errors.saving_error.subtitle'), false);
  }
}

/**
 * Deletes the account on the service, then signs out and goes to the sign-in landing. A refusal
 * closes the progress and shows why; the user stays signed in.
 */
export async function deleteAccount({ context, repository, t }: PersonalDataFlow): Promise<void> {
  const progress = LoadingIndicators.showProgressDialog(context, t('sections.profile.remove_account.loading'));
  try {
    await repository.deleteUser();
  } catch (error) {
    reportError(error);
    progress.dismiss();
    await showMessageDialog(context, failureMessage(error, t), t('errors.error'));
    return;
  }
  context.stores
    .get(AuthStoreBase)
    .logout()
    .catch((error: unknown) => reportError(error));
  progress.dismiss();
  context.router.go('/register-login/login');
}
