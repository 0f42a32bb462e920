/*
 * Draws the sections of a personal data form: avatar, account texts, interests, fitness level and
 * company block. They share one form state, passed in as `state`: each reads its values from it
 * while rendering, and changes go back through the state's methods, except that a press on the
 * avatar calls `onPick`. No section keeps a copy of a value, so an input shows what the state
 * holds. Being MobX observers, they render again when observable data they read changes. The
 * interests and company sections return null when there is nothing to show.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTextField } from '@/ui_kit/app-text-field';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { interestTiles, isInterestTicked } from '@/account/personal-data-form';
import type { PersonalDataFormState } from '@/account/personal-data-form-state';
import { blackAt } from '@/ui_kit/theme/colours';

/** The site's picture of a user without an avatar. */
const defaultAvatarPath = 'templates/pramvol/images/user-avatar.png';

/**
 * The company block spreads this style and sets `marginTop: 16` after it, so the later property
 * replaces the 28px top of the shorthand while the 8px below stays. Keep that order in any other
 * override.
 */
export const personalDataHeadingStyle = { margin: '28px 0 8px', fontFamily: fontStack(FontFamilies.poppins), fontSize: 18, fontWeight: 600, color: argbToCss(Palette.darkOlive) } as const;

/** The avatar: the picked picture, the user's own, or the site's default; the site's picture failing gives the local default. */
export const AvatarBlock = observer(function AvatarBlock({ state, onPick }: { state: PersonalDataFormState; onPick: () => void }): ReactNode {
  const { t } = useTranslation();
  // A picked picture wins over the stored avatar, and the stored avatar over the default.
  // `data-avatar` below repeats the same order of tests, so a change to one must be made in the
  // other.
  const { pending } = state;
  const avatar = state.draft.avatarUrl;
  const absolute = avatar !== undefined && /^https?:\/\//i.test(avatar);
  // The whole column inside the button is pressable, and its `aria-label` names the action. The
  // visible hint below repeats that same text, hence `aria-hidden`, which keeps screen readers
  // from reading it twice.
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
});

/** The account's own texts: name, surnames, e-mail, phone and the two licences. */
export const PersonalFieldsSection = observer(function PersonalFieldsSection({ state, fieldsRef }: { state: PersonalDataFormState; fieldsRef: Ref<HTMLDivElement> }): ReactNode {
  const { t } = useTranslation();
  // Each input is controlled: typing calls `state.edit` with the field's key, and the new text
  // comes back through `fields`. The key must therefore be the one the `value` reads. Name and
  // e-mail are the two inputs here that also display an entry of `problems`.
  const { fields, problems } = state;
  // The ref sits on the wrapper and not on a single input, so its owner can reach all the inputs
  // of this section through one element.
  return (
    <div ref={fieldsRef} style={{ marginTop: 16 }}>
      <AppTextField surface="page" label={t('attributes.name')} value={fields.name} onChange={(text) => state.edit('name', text)} errorText={problems.name} />
      <AppTextField surface="page" label={t('attributes.surnames')} value={fields.surnames} onChange={(text) => state.edit('surnames', text)} />
      <AppTextField surface="page" label={t('attributes.email')} value={fields.email} onChange={(text) => state.edit('email', text)} keyboardType="email" errorText={problems.email} />
      <AppTextField surface="page" label={t('attributes.phone')} value={fields.phone} onChange={(text) => state.edit('phone', text)} keyboardType="tel" />
      <AppTextField surface="page" label={t('attributes.mountain_license')} value={fields.mountainLicense} onChange={(text) => state.edit('mountainLicense', text)} />
      <AppTextField surface="page" label={t('attributes.ciclism_license')} value={fields.ciclismLicense} onChange={(text) => state.edit('ciclismLicense', text)} />
    </div>
  );
});

/** The interests the service offers, ticked as the user holds them; nothing when it offers none. */
export const InterestsSection = observer(function InterestsSection({ state }: { state: PersonalDataFormState }): ReactNode {
  const { t } = useTranslation();
  // The tiles come from what the service offers, not from what the user holds. Whether one is
  // ticked is worked out per tile from `draft.interests`, so a tick has to pass through
  // `tickInterest` to become visible.
  const tiles = interestTiles(state.draft.interestOptions);
  // This return stands after the translation hook, since React needs the same hooks to run in
  // every render, also in those that show nothing.
  if (tiles.length === 0) return null;
  return (
    <section aria-labelledby="personal-data-interests">
      <h2 id="personal-data-interests" style={personalDataHeadingStyle}>
        {t('sections.profile.subsections.personal_data.interests')}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {tiles.map((tile) => (
          <FormControlLabel
            key={tile.key}
            label={tile.title}
            control={
              <Checkbox
                checked={isInterestTicked(state.draft.interests, tile)}
                onChange={(event) => state.tickInterest(tile, event.target.checked)}
                sx={{ color: argbToCss(Palette.green), '&.Mui-checked': { color: argbToCss(Palette.green) } }}
              />
            }
            sx={{ color: argbToCss(Palette.charcoal) }}
          />
        ))}
      </div>
    </section>
  );
});

/** The fitness level, one of the service's options; "undefined" while none of them is chosen. */
export const FitnessSection = observer(function FitnessSection({ state }: { state: PersonalDataFormState }): ReactNode {
  const { t } = useTranslation();
  // Missing options count as an empty list, which disables the select below and leaves it showing
  // the "undefined" text.
  const fitnessOptions = state.draft.fitnessOptions ?? [];
  const choice = state.fitnessChoice;
  // Guards against a choice that is not on offer. With options 1, 2 and 3 and a choice of 7 this
  // is false, so the select gets an empty value instead of "7", for which it has no menu item.
  const knownFitness = fitnessOptions.some((option) => option.value === choice);
  // The heading's id doubles as the select's `labelId`, so the heading gives the control its
  // accessible name. Changing one id without the other would leave the select unnamed.
  return (
    <>
      <h2 id="personal-data-fitness" style={personalDataHeadingStyle}>
        {t('attributes.physical_fitness')}
      </h2>
      <TextField
        select
        fullWidth
        slotProps={{
          select: {
            labelId: 'personal-data-fitness',
            displayEmpty: true,
            // The menu works with strings, so the options are compared as strings here and a pick
            // is turned back with `Number`: option 2 is "2" in the menu and reaches
            // `chooseFitness` as 2. `displayEmpty` makes the select call this for the empty value
            // too; no option is found then, and the fallback text appears.
            renderValue: (value) => fitnessOptions.find((option) => String(option.value) === value)?.text ?? t('common.undefined'),
          },
        }}
        value={knownFitness ? String(choice) : ''}
        onChange={(event) => state.chooseFitness(Number(event.target.value))}
        disabled={fitnessOptions.length === 0}
      >
        {fitnessOptions.map((option) => (
          <MenuItem key={option.value} value={String(option.value)}>
            {option.text}
          </MenuItem>
        ))}
      </TextField>
    </>
  );
});

/** The company data of a company or an entity (a tourism code for a company only); nothing for a person. */
export const CompanySection = observer(function CompanySection({ state }: { state: PersonalDataFormState }): ReactNode {
  const { t } = useTranslation();
  // Stands after the hook for the same reason as in the interests section. `hasCompany` decides on
  // the whole block, while `role` decides further down on the tourism code alone.
  if (!state.hasCompany) return null;
  const { fields } = state;
  // The e-mail and phone here edit `companyEmail` and `companyPhone`, apart from the account's
  // `email` and `phone`, although the labels are the same. Mixing up the keys would overwrite the
  // account's own contact data.
  return (
    <section
      aria-labelledby="personal-data-company"
      data-testid="company-block"
      style={{ marginTop: 28, padding: '4px 16px 16px', borderRadius: 12, boxShadow: `0 2px 10px ${blackAt(0.1)}`, background: argbToCss(Palette.white) }}
    >
      <h2 id="personal-data-company" style={{ ...personalDataHeadingStyle, marginTop: 16 }}>
        {t('sections.profile.subsections.personal_data.company_information')}
      </h2>
      <AppTextField surface="page" label={t('attributes.company_name')} value={fields.companyOrEntityName} onChange={(text) => state.edit('companyOrEntityName', text)} />
      {state.role === 'company' && <AppTextField surface="page" label={t('attributes.company_tourism_code')} value={fields.tourismCode} onChange={(text) => state.edit('tourismCode', text)} />}
      <AppTextField surface="page" label={t('attributes.company_vat')} value={fields.vatNumber} onChange={(text) => state.edit('vatNumber', text)} />
      {/* The block's own e-mail and phone, named as the account's are; the block's heading tells them apart. */}
      <AppTextField surface="page" label={t('attributes.email')} value={fields.companyEmail} onChange={(text) => state.edit('companyEmail', text)} keyboardType="email" />
      <AppTextField surface="page" label={t('attributes.phone')} value={fields.companyPhone} onChange={(text) => state.edit('companyPhone', text)} keyboardType="tel" />
    </section>
  );
});
