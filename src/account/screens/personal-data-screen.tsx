/*
 * Edits the signed-in user's data and saves it, with the avatar and company parts. Edits live in
 * separate states: the draft user holds interests and options, the fields hold the typed texts,
 * and the fitness choice and pending picture stand alone. Saving merges them into a fresh copy,
 * checks it, sends the profile and then any company data, and refills the states from the user
 * fetched afterwards. The avatar goes through a file input, a check and a crop dialog before it
 * waits for that save. Account removal runs apart from the form.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import type { User } from '@/data/account/user';
import { UserRepository } from '@/data/account/user-repository';
import { AuthStoreBase } from '@/data/session/auth-store';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { AppButton } from '@/ui_kit/app-button';
import { AssetIcon, assetUrl } from '@/ui_kit/asset-icon';
import { focusFirstFieldInError } from '@/ui_kit/focus-field-in-error';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { SafeAreaBody } from '@/ui_kit/shell/safe-area-body';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { showAvatarCropDialog } from '@/account/avatar-crop-dialog';
import { avatarImageTypes, isAcceptableAvatar, maxAvatarBytes } from '@/account/avatar-pick';
import { failureMessage } from '@/account/failure-message';
import {
  applyFields,
  companyPartsOf,
  companyProblem,
  profileProblems,
  editableCopyOf,
  fieldsOfUser,
  interestTiles,
  isInterestTicked,
  withInterest,
  type PersonalDataFields,
} from '@/account/personal-data-form';
import { showResultNotice } from '@/account/result-notice';
import { SignedInOnly } from '@/account/signed-in-only';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';

/** The site's picture of a user without an avatar. */
export const defaultAvatarPath = 'templates/pramvol/images/user-avatar.png';

/** The cropped picture waiting for the next save, and its address for drawing it. */
interface PendingAvatar {
  /**
   * What the save uploads; the address below serves only the preview.
   */
  readonly blob: Blob;
  /**
   * An object URL, which keeps the picture in memory until it is revoked. The form's effect on the
   * pending state does that, so code replacing this value need not.
   */
  readonly url: string;
}

/**
 * Shared by the section headings; the company block spreads it and overrides the top margin with
 * 16.
 */
const headingStyle = { margin: '28px 0 8px', fontFamily: fontStack(FontFamilies.poppins), fontSize: 18, fontWeight: 600, color: argbToCss(Palette.darkOlive) } as const;

/**
 * Leaves an error both in the developer log and with the crash reporter. It shows nothing, so
 * callers tell the user themselves.
 */
function reportError(error: unknown): void {
  logger.developer(`Error captured: ${String(error)}`);
  crashReporter.captureException(error);
}

/** The avatar: the picked picture, the user's own, or the site's default; the site's picture failing gives the local default. */
function AvatarBlock({ user, pending, onPick }: { user: User; pending: PendingAvatar | undefined; onPick: () => void }): ReactNode {
  const { t } = useTranslation();
  const avatar = user.avatarUrl;
  const absolute = avatar !== undefined && /^https?:\/\//i.test(avatar);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 24 }}>
      <ButtonBase
        onClick={onPick}
        aria-label={t('sections.profile.subsections.personal_data.modify_image_tooltip')}
        sx={{ borderRadius: '50%', flexDirection: 'column', gap: '10px', padding: '4px' }}
      >
        <span
          data-testid="avatar"
          data-avatar={pending !== undefined ? 'picked' : avatar !== undefined ? 'stored' : 'default'}
          style={{ display: 'block', width: 120, height: 120, borderRadius: '50%', overflow: 'hidden', background: argbToCss(Palette.lightGrey), border: `3px solid ${argbToCss(Palette.green)}` }}
        >
          {pending !== undefined ? (
            <img src={pending.url} alt={t('sections.profile.subsections.personal_data.avatar')} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <NetworkImageView
              path={avatar ?? defaultAvatarPath}
              useBaseUrl={!absolute}
              alt={t('sections.profile.subsections.personal_data.avatar')}
            />
          )}
        </span>
      </ButtonBase>
      <span aria-hidden style={{ marginTop: 8, fontSize: 14, color: argbToCss(Palette.grey) }}>
        {t('sections.profile.subsections.personal_data.modify_image_tooltip')}
      </span>
    </div>
  );
}

/**
 * A labelled text input controlled by its parent. The error text doubles as the flag: undefined
 * draws a normal field, and a string marks the field and appears below it.
 */
function Field({ label, value, onChange, type = 'text', error }: { label: string; value: string; onChange: (text: string) => void; type?: string; error?: string | undefined }): ReactNode {
  return (
    <TextField
      label={label}
      value={value}
      type={type}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      variant="outlined"
      margin="dense"
      error={error !== undefined}
      helperText={error}
    />
  );
}

/** One row of the other actions: title over a smaller subtitle, the arrow, a thin rule below. */
function ActionTile({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }): ReactNode {
  // A single button spans the row, so a tap on the text or the arrow does the same.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', minHeight: 68, padding: '12px 4px', gap: '16px', justifyContent: 'space-between', textAlign: 'left', fontFamily: 'inherit', borderBottom: `1px solid ${argbToCss(Palette.lightGrey)}` }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ fontFamily: fontStack(FontFamilies.poppins), fontSize: 16, fontWeight: 600, color: argbToCss(Palette.charcoal) }}>{title}</span>
        <span style={{ fontSize: 14, color: argbToCss(Palette.grey), marginTop: 2 }}>{subtitle}</span>
      </span>
      <AssetIcon asset="assets/icons/right-arrow.svg" width={18} height={18} tint={Palette.green} />
    </ButtonBase>
  );
}

/**
 * The step between the tap and the deletion: nothing is removed unless its button calls onConfirm.
 */
function RemoveAccountSheet({ onConfirm }: { onConfirm: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <div style={{ boxSizing: 'border-box', width: '100%', maxWidth: 480, padding: '24px 24px 32px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <img src={assetUrl('assets/icons/delete.svg')} alt="" aria-hidden style={{ width: 96, height: 96 }} />
      <h2 style={{ margin: '24px 0 8px', fontFamily: fontStack(FontFamilies.poppins), fontSize: 24, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>{t('actions.delete')}</h2>
      <p style={{ margin: '0 0 32px', fontSize: 16, color: argbToCss(Palette.grey) }}>{t('sections.profile.remove_account.confirm_message')}</p>
      <div style={{ width: '100%' }}>
        <AppButton label={t('actions.confirm')} onPressed={onConfirm} height={52} />
      </div>
    </div>
  );
}

/**
 * Deletes the account on the service, then signs out and goes to the sign-in landing. A refusal
 * closes the progress and shows why; the user stays signed in.
 */
async function deleteAccount(context: ScreenContext, t: ReturnType<typeof useTranslation>['t']): Promise<void> {
  // Stays up through the deletion and is dismissed on both paths, before the error dialog or
  // before leaving.
  const progress = LoadingIndicators.showProgressDialog(context, t('sections.profile.remove_account.loading'));
  try {
    // Comes before the sign-out, because a refusal has to leave the session as it was.
    await UserRepository.instance.deleteUser();
  } catch (error) {
    reportError(error);
    progress.dismiss();
    await showMessageDialog(context, failureMessage(error, t), t('errors.error'));
    // Ends here after a refusal, so neither the sign-out nor the navigation below runs.
    return;
  }
  // Not awaited: the account is already gone, so a slow or failing sign-out must not hold the user
  // here. A rejection is reported and otherwise ignored.
  context.stores
    .get(AuthStoreBase)
    .logout()
    .catch((error: unknown) => reportError(error));
  progress.dismiss();
  context.router.go('/register-login/login');
}

/**
 * "/profile/personal-data": the signed-in user's profile, interests, fitness, avatar and, for a
 * company or an entity, the company data; the way to the password change and the account removal.
 *
 * The form edits its own copy of the user. The session's user is replaced only by the service's
 * copy once a save has gone through, so an edit that is not saved, stopped by a check or refused
 * never shows anywhere else.
 */
export function PersonalDataScreen(): ReactNode {
  // The user given here only seeds the form, which copies it on its first render.
  return <SignedInOnly>{(user) => <PersonalDataForm sessionUser={user} />}</SignedInOnly>;
}

/** The form over its own copy of the user it started with. */
function PersonalDataForm({ sessionUser }: { readonly sessionUser: User }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const auth = context.stores.get(AuthStoreBase);
  // The initialiser runs once, so a new session user arriving later does not overwrite edits in
  // progress.
  const [draft, setDraft] = useState<User>(() => editableCopyOf(sessionUser));
  // The typed texts, kept apart from the draft until a save merges them; both start from the same
  // copy.
  const [fields, setFields] = useState<PersonalDataFields>(() => fieldsOfUser(draft));
  // The chosen option's numeric value, or undefined while the user has none.
  const [fitnessChoice, setFitnessChoice] = useState<number | undefined>(() => draft.fitnessLevelId);
  const [pending, setPending] = useState<PendingAvatar | undefined>(undefined);
  // Messages from the last save attempt. Typing does not clear them; the next save replaces them.
  const [problems, setProblems] = useState<ReturnType<typeof profileProblems>>({});
  const input = useRef<HTMLInputElement>(null);
  const textFields = useRef<HTMLDivElement>(null);
  // Tells async code that resumes after an await whether the form is still mounted.
  const live = useRef(true);

  useMountTask(() => {
    // Set again and not left to the initial value: a ref survives when React reruns mount effects
    // in strict mode, and the cleanup would have left it false.
    live.current = true;
    return () => {
      live.current = false;
    };
  });

  // The cleanup runs when the pending picture changes and on unmount, and revokes the address of
  // the picture it was created for. Setting a new picture or undefined is therefore enough to
  // release the old one.
  useEffect(() => () => (pending === undefined ? undefined : URL.revokeObjectURL(pending.url)), [pending]);

  // A pick dismissed without a picture brings back the stored avatar.
  const bindInput = (element: HTMLInputElement | null) => {
    // Kept so that a tap on the avatar can open the hidden input's file chooser.
    input.current = element;
    if (element === null) return undefined;
    const cancelled = () => setPending(undefined);
    element.addEventListener('cancel', cancelled);
    // This callback is a new function on each render and so is attached again; without the
    // removal, listeners would pile up on the same element.
    return () => element.removeEventListener('cancel', cancelled);
  };

  // Returns the change handler for one key: edit('name') replaces the name and carries the other
  // texts over.
  const edit = (key: keyof PersonalDataFields) => (text: string) => setFields({ ...fields, [key]: text });
  const role = draft.role;
  const companyOrEntity = role === 'company' || role === 'entity';

  // Ends with a cropped picture pending or with none. A missing file, a refused file and a crop
  // closed without a result all clear an earlier pick, which brings the stored avatar back.
  const picked = async (file: File | undefined) => {
    if (file === undefined) {
      setPending(undefined);
      return;
    }
    // Checked before the crop dialog opens. The message gives the limit in whole mebibytes, so
    // 5242880 bytes would read as 5.
    if (!isAcceptableAvatar(file)) {
      setPending(undefined);
      await showMessageDialog(
        context,
        t('sections.profile.subsections.personal_data.image_invalid', { size: Math.round(maxAvatarBytes / (1024 * 1024)) }),
        t('errors.error'),
      );
      return;
    }
    // A temporary address for the crop dialog alone; the cropped result gets its own.
    const source = URL.createObjectURL(file);
    try {
      const blob = await showAvatarCropDialog(context, source);
      // The form may have gone while the dialog was open. Stopping here avoids creating an address
      // that no effect would be left to revoke; the finally block still runs.
      if (!live.current) return;
      setPending(blob === undefined ? undefined : { blob, url: URL.createObjectURL(blob) });
    } finally {
      // Runs after a crop, a cancel, an early return or a throw, so the original file's address is
      // released on each path.
      URL.revokeObjectURL(source);
    }
  };

  // Order matters: both checks come before the progress dialog, and the states are refilled only
  // after the requests have gone through.
  const save = async () => {
    // Read at the moment of saving and not from the property, as the session may have ended since;
    // without a user nothing is sent.
    const session = auth.loggedUser;
    if (session === undefined) return;
    // applyFields writes into the object it gets, so it gets a copy and the draft held in state
    // stays untouched.
    const copy = editableCopyOf(draft);
    applyFields(copy, fields, fitnessChoice);
    const found = profileProblems(fields);
    // Set before the test, so messages for fields that have been corrected disappear even when
    // another one still fails.
    setProblems(found);
    // A bad name or e-mail stops the save at the field itself, with no dialog.
    if (found.name !== undefined || found.email !== undefined) {
      focusFirstFieldInError(() => textFields.current);
      return;
    }
    // Comes back as ready text, not as a translation key, so it goes to the dialog as it is.
    const problem = companyProblem(role, fields);
    if (problem !== undefined) {
      await showMessageDialog(context, problem, t('errors.error'));
      return;
    }
    const progress = LoadingIndicators.showProgressDialog(context, t('actions.saving'));
    try {
      const repository = UserRepository.instance;
      // Without a pending picture the second argument is undefined and no picture is sent. The
      // file name is fixed, whatever the picked file was called.
      await repository.saveProfile(copy, pending === undefined ? undefined : { path: 'avatar.jpg', data: pending.blob });
      // A second request, sent once the profile is accepted. It takes the e-mail from the merged
      // copy and the user name from the session.
      if (role === 'company' || role === 'entity') await repository.saveCompany(companyPartsOf(role, fields, copy.email, session.username), true);
      // Fetched only after the saves, so the form is refilled with what the service holds and not
      // with what was typed.
      const fresh = await auth.getUserFromRemote();
      progress.dismiss();
      // Skipped when the screen has been left or no user came back; in the second case the form
      // keeps its current values.
      if (live.current && fresh !== undefined) {
        // The form gets its own copy again, so later edits do not reach the fetched user.
        const next = editableCopyOf(fresh);
        setDraft(next);
        setFields(fieldsOfUser(next));
        setFitnessChoice(next.fitnessLevelId);
        // The picture has been uploaded; clearing it keeps the next save from sending it again and
        // lets the effect revoke its address.
        setPending(undefined);
      }
      void showResultNotice(context, t('sections.profile.subsections.personal_data.success_save'), true);
    } catch (error) {
      // The draft, the texts and the pending picture stay as they were, so the user can save again
      // without retyping.
      reportError(error);
      progress.dismiss();
      void showResultNotice(context, t('errors.saving_error.subtitle'), false);
    }
  };

  // With no tiles the whole interests section is left out.
  const tiles = interestTiles(draft.interestOptions);
  // Missing options count as an empty list, which disables the select.
  const fitnessOptions = draft.fitnessOptions ?? [];
  // A select needs a value that is among its options. With options 1 to 3 and a stored 9 it gets
  // an empty string and shows the "undefined" text, while the choice stays 9 and is still what a
  // save applies.
  const knownFitness = fitnessOptions.some((option) => option.value === fitnessChoice);

  return (
    <AppScaffold topBar={<AppTopBar />}>
      <SafeAreaBody>
        <main data-testid="personal-data-screen" style={{ padding: '24px 20px 40px', background: argbToCss(Palette.white), minHeight: '100%', boxSizing: 'border-box', maxWidth: 640, margin: '0 auto' }}>
          <SectionTitle title={t('sections.profile.subsections.personal_data.title')} />
          <AvatarBlock user={draft} pending={pending} onPick={() => input.current?.click()} />
          <input
            ref={bindInput}
            type="file"
            accept={avatarImageTypes.join(',')}
            hidden
            data-testid="avatar-input"
            aria-label={t('sections.profile.subsections.personal_data.modify_image_tooltip')}
            onChange={(event) => {
              const file = event.target.files?.[0];
              // Cleared after the file is read, because clearing also empties the input's file
              // list. Without it, picking the same file again would fire no change event.
              event.target.value = '';
              void picked(file);
            }}
          />
          <div ref={textFields} style={{ marginTop: 16 }}>
            <Field label={t('attributes.name')} value={fields.name} onChange={edit('name')} error={problems.name} />
            <Field label={t('attributes.surnames')} value={fields.surnames} onChange={edit('surnames')} />
            <Field label={t('attributes.email')} value={fields.email} onChange={edit('email')} type="email" error={problems.email} />
            <Field label={t('attributes.phone')} value={fields.phone} onChange={edit('phone')} type="tel" />
            <Field label={t('attributes.mountain_license')} value={fields.mountainLicense} onChange={edit('mountainLicense')} />
            <Field label={t('attributes.ciclism_license')} value={fields.ciclismLicense} onChange={edit('ciclismLicense')} />
          </div>

          {tiles.length > 0 && (
            <section aria-labelledby="personal-data-interests">
              <h2 id="personal-data-interests" style={headingStyle}>
                {t('sections.profile.subsections.personal_data.interests')}
              </h2>
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                {tiles.map((tile) => (
                  <FormControlLabel
                    key={tile.key}
                    label={tile.title}
                    control={
                      <Checkbox
                        checked={isInterestTicked(draft.interests, tile)}
                        onChange={(event) => {
                          // Changes a copy and not the draft itself, since React redraws only for
                          // a new object. The tick stays local until the next save.
                          const next = editableCopyOf(draft);
                          next.interests = withInterest(draft.interests, tile, event.target.checked);
                          setDraft(next);
                        }}
                        sx={{ color: argbToCss(Palette.green), '&.Mui-checked': { color: argbToCss(Palette.green) } }}
                      />
                    }
                    sx={{ color: argbToCss(Palette.charcoal) }}
                  />
                ))}
              </div>
            </section>
          )}

          <h2 id="personal-data-fitness" style={headingStyle}>
            {t('attributes.physical_fitness')}
          </h2>
          <TextField
            select
            fullWidth
            slotProps={{
              select: {
                labelId: 'personal-data-fitness',
                displayEmpty: true,
                // Option values are strings in the select, so the numbers are converted before
                // comparing. With displayEmpty this also runs for the empty string, which matches
                // no option and falls back to the "undefined" text.
                renderValue: (value) => fitnessOptions.find((option) => String(option.value) === value)?.text ?? t('common.undefined'),
              },
            }}
            value={knownFitness ? String(fitnessChoice) : ''}
            onChange={(event) => setFitnessChoice(Number(event.target.value))}
            disabled={fitnessOptions.length === 0}
          >
            {fitnessOptions.map((option) => (
              <MenuItem key={option.value} value={String(option.value)}>
                {option.text}
              </MenuItem>
            ))}
          </TextField>

          {companyOrEntity && (
            <section
              aria-labelledby="personal-data-company"
              data-testid="company-block"
              style={{ marginTop: 28, padding: '4px 16px 16px', borderRadius: 12, boxShadow: `0 2px 10px ${blackAt(0.1)}`, background: argbToCss(Palette.white) }}
            >
              <h2 id="personal-data-company" style={{ ...headingStyle, marginTop: 16 }}>
                {t('sections.profile.subsections.personal_data.company_information')}
              </h2>
              <Field label={t('attributes.company_name')} value={fields.companyOrEntityName} onChange={edit('companyOrEntityName')} />
              {role === 'company' && <Field label={t('attributes.company_tourism_code')} value={fields.tourismCode} onChange={edit('tourismCode')} />}
              <Field label={t('attributes.company_vat')} value={fields.vatNumber} onChange={edit('vatNumber')} />
              {/* The block's own e-mail and phone, named as the account's are; the block's heading tells them apart. */}
              <Field label={t('attributes.email')} value={fields.companyEmail} onChange={edit('companyEmail')} type="email" />
              <Field label={t('attributes.phone')} value={fields.companyPhone} onChange={edit('companyPhone')} type="tel" />
            </section>
          )}

          <div style={{ marginTop: 32 }}>
            <AppButton label={t('actions.save_changes')} onPressed={() => void save()} height={52} />
          </div>

          <h2 style={headingStyle}>{t('actions.other_actions')}</h2>
          <ActionTile
            title={t('sections.profile.modify_password.title')}
            subtitle={t('sections.profile.modify_password.subtitle')}
            onTap={() => void context.router.push('/profile/personal-data/change-password')}
          />
          <ActionTile
            title={t('sections.profile.remove_account.title')}
            subtitle={t('sections.profile.remove_account.subtitle')}
            onTap={() => void AppSheets.showTallSheet(context, () => <RemoveAccountSheet onConfirm={() => void deleteAccount(context, t)} />)}
          />
        </main>
      </SafeAreaBody>
    </AppScaffold>
  );
}

export default PersonalDataScreen;
