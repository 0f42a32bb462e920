import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { User } from '@/data/account/user';
import { UserRepository } from '@/data/account/user-repository';
import { AppButton } from '@/ui_kit/app-button';
import { useLifetime } from '@/ui_kit/lifetime/use-lifetime';
import { useRepository } from '@/ui_kit/repositories-scope';
import { useScreenContext } from '@/ui_kit/screen-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { SafeAreaBody } from '@/ui_kit/shell/safe-area-body';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { avatarImageTypes } from '@/account/avatar-pick';
import { PersonalDataFormState } from '@/account/personal-data-form-state';
import { deleteAccount, pickAvatar, savePersonalData, type PersonalDataFlow } from '@/account/personal-data-submit';
import { SignedInOnly } from '@/account/signed-in-only';
import { PersonalDataOtherActions } from './personal-data-other-actions';
import { AvatarBlock, CompanySection, FitnessSection, InterestsSection, PersonalFieldsSection } from './personal-data-sections';

/**
 * "/profile/personal-data": the signed-in user's profile, interests, fitness, avatar and, for a
 * company or an entity, the company data; the way to the password change and the account removal.
 *
 * The form edits its own copy of the user. The session's user is replaced only by the service's
 * copy once a save has gone through, so an edit that is not saved, stopped by a check or refused
 * never shows anywhere else.
 */
export function PersonalDataScreen(): ReactNode {
  return <SignedInOnly>{(user) => <PersonalDataForm sessionUser={user} />}</SignedInOnly>;
}

/** The form over its own copy of the user it started with. */
function PersonalDataForm({ sessionUser }: { readonly sessionUser: User }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const repository = useRepository(UserRepository);
  const state = useLifetime(() => new PersonalDataFormState(sessionUser));
  const flow: PersonalDataFlow = { context, repository, t };
  const input = useRef<HTMLInputElement>(null);
  const textFields = useRef<HTMLDivElement>(null);

  // A pick dismissed without a picture brings back the stored avatar.
  const bindInput = (element: HTMLInputElement | null) => {
    input.current = element;
    if (element === null) return undefined;
    const cancelled = () => state.pick(undefined);
    element.addEventListener('cancel', cancelled);
    return () => element.removeEventListener('cancel', cancelled);
  };

  return (
    <AppScaffold topBar={<AppTopBar />}>
      <SafeAreaBody>
        <main data-testid="personal-data-screen" style={{ padding: '24px 20px 40px', background: argbToCss(Palette.white), minHeight: '100%', boxSizing: 'border-box', maxWidth: 640, margin: '0 auto' }}>
          <SectionTitle title={t('sections.profile.subsections.personal_data.title')} />
          <AvatarBlock state={state} onPick={() => input.current?.click()} />
          <input
            ref={bindInput}
            type="file"
            accept={avatarImageTypes.join(',')}
            hidden
            data-testid="avatar-input"
            aria-label={t('sections.profile.subsections.personal_data.modify_image_tooltip')}
            onChange={(event) => {
              const file = event.target.files?.[0];
              event.target.value = '';
              void pickAvatar(state, flow, file);
            }}
          />
          <PersonalFieldsSection state={state} fieldsRef={textFields} />
          <InterestsSection state={state} />
          <FitnessSection state={state} />
          <CompanySection state={state} />
          <div style={{ marginTop: 32 }}>
            <AppButton label={t('actions.save_changes')} onPressed={() => void savePersonalData(state, flow, () => textFields.current)} height={52} />
          </div>
          <PersonalDataOtherActions context={context} onDeleteAccount={() => void deleteAccount(flow)} />
        </main>
      </SafeAreaBody>
    </AppScaffold>
  );
}
