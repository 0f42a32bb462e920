import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '@/core/localization/localization';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import { JsonConverters } from '@/data/converters/json-converters';
import { ArticlesRepository } from '@/data/content/articles-repository';
import { ArticlesEnum, ArticlesEnumIds } from '@/data/ids/articles-enum';
import type { PrivacyConsentRepository } from '@/data/settings/privacy-consent-repository';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { BubbleDialog, NoticeDialog } from '@/ui_kit/dialogs/notice-dialog';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { useRepository } from '@/ui_kit/repositories-scope';

export interface ConsentDialogOptions {
  /** Already translated. */
  readonly title: string;
  /** With a close icon and closed by a tap outside; true when absent. */
  readonly dismissible?: boolean;
  /** The accept button's action; without it the dialog has no button. The action closes the dialog when it proceeds. */
  readonly onAccept?: () => void;
}

const linkStyle = { font: 'inherit', fontWeight: 700, textDecoration: 'underline', cursor: 'pointer', background: 'none', border: 'none', padding: 0, color: 'inherit' } as const;

/**
 * The consent sentence: "I accept the privacy policy and the conditions of use", whose two bold,
 * underlined parts open those legal texts. Black in the dialogs, white beside the registration
 * form's box.
 */
export function ConsentConditionsText({ context, color = Palette.black }: { context: ViewContext; color?: number }): ReactNode {
  const { t } = useTranslation();
  const articles = useRepository(ArticlesRepository);
  return (
    <span data-testid="consent-conditions-text" style={{ color: argbToCss(color), fontSize: 14, lineHeight: 1.45 }}>
      {t('sections.legal_notice.conditions_use_ok_1')}
      <button type="button" style={linkStyle} onClick={() => void LegalNoticeDialogs.showPrivacyPolicy(context, articles)}>
        {t('sections.legal_notice.conditions_use_ok_2')}
      </button>
      {t('sections.legal_notice.conditions_use_ok_3')}
      <button type="button" style={linkStyle} onClick={() => void LegalNoticeDialogs.showConditionsOfUse(context, articles)}>
        {t('sections.legal_notice.conditions_use_ok_4')}
      </button>
    </span>
  );
}

function ConsentDialog({ controls, context, options }: { controls: OverlayControls; context: ViewContext; options: ConsentDialogOptions }): ReactNode {
  const { t } = useTranslation();
  const titleId = useId();
  return (
    <BubbleDialog controls={controls} labelledBy={titleId} testId="consent-dialog">
      <NoticeDialog
        title={options.title}
        extra={<ConsentConditionsText context={context} />}
        buttonLabel={t('actions.accept_continue')}
        showCloseIcon={controls.dismissible}
        {...(options.onAccept !== undefined && { onButton: options.onAccept })}
        context={context}
        titleId={titleId}
      />
    </BubbleDialog>
  );
}

function LegalTextProgress({ controls, title }: { controls: OverlayControls; title: string }): ReactNode {
  const { t } = useTranslation();
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={() => controls.close()}
      aria-labelledby={titleId}
      slotProps={{ paper: { 'data-testid': 'legal-text-progress', sx: { borderRadius: '12px', margin: '24px', padding: '20px 24px', minWidth: 240 } } as object }}
    >
      <h2 id={titleId} style={{ margin: '0 0 16px', fontSize: 18, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>
        {title}
      </h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <CircularProgress size={32} aria-label={t('actions.loading')} />
        <span style={{ fontSize: 16, color: argbToCss(Palette.grey) }}>{t('actions.loading')}</span>
      </div>
    </Dialog>
  );
}

/**
 * Loads a legal article under a progress dialog the user may dismiss, then shows it in a sliding
 * sheet. A dismissed progress means no sheet; a failed request leaves the progress for the user
 * to dismiss and fails.
 */
async function showLegalText(context: ViewContext, articles: Pick<ArticlesRepository, 'getArticle'>, progressTitleKey: string, article: ArticlesEnum, sheetTitleKey: string): Promise<void> {
  let dismissed = false;
  const progress = context.router.showOverlay('dialog', (controls) => <LegalTextProgress controls={controls} title={i18n.t(progressTitleKey)} />);
  const stack = context.router.stack;
  const progressKey = stack[stack.length - 1]!.key;
  void progress.then(() => (dismissed = true));
  const items = await articles.getArticle(ArticlesEnumIds.cmsId(article));
  if (dismissed) return;
  context.router.close(progressKey);
  // Relative links of the text become their quoted text; the rest goes through the one sanitiser.
  const html = JsonConverters.rewriteRelativeLinks(items[0]?.text ?? '');
  void AppSheets.showSnapSheet(
    context,
    [<SafeHtml key="text" testId="legal-text" html={html} style={{ padding: '0 20px 24px', fontSize: 15, color: argbToCss(Palette.charcoal) }} />],
    i18n.t(sheetTitleKey),
    0.5,
  );
}

/** The consent dialog and the legal texts it links to. */
export const LegalNoticeDialogs = {
  /** Opens the consent dialog; completes as soon as it is open. */
  showConsentDialog(context: ViewContext, options: ConsentDialogOptions): Promise<void> {
    void context.router.showOverlay('dialog', (controls) => <ConsentDialog controls={controls} context={context} options={options} />, {
      dismissible: options.dismissible ?? true,
    });
    return Promise.resolve();
  },

  showPrivacyPolicy(context: ViewContext, articles: Pick<ArticlesRepository, 'getArticle'>): Promise<void> {
    return showLegalText(context, articles, 'sections.legal_notice.privacy_policy_loading', ArticlesEnum.privacyPolicy, 'sections.legal_notice.privacy_policy');
  },

  showConditionsOfUse(context: ViewContext, articles: Pick<ArticlesRepository, 'getArticle'>): Promise<void> {
    return showLegalText(context, articles, 'sections.legal_notice.conditions_use_loading', ArticlesEnum.useConditions, 'sections.legal_notice.conditions_use');
  },

  /**
   * Records the new privacy consent under a progress dialog the user cannot dismiss, then closes
   * the progress and the consent dialog it covers, also when the request fails; a failure is
   * passed on after that.
   */
  async updatePrivacyConsent(context: ViewContext, repository: Pick<PrivacyConsentRepository, 'updateConsent'>): Promise<void> {
    const stack = context.router.stack;
    // The consent dialog, whose button started this.
    const consentKey = stack[stack.length - 1]?.key;
    const progress = LoadingIndicators.showProgressDialog(context, i18n.t('sections.legal_notice.privacy_loading'), i18n.t('sections.legal_notice.new_privacy'));
    try {
      await repository.updateConsent();
    } finally {
      progress.dismiss();
      if (consentKey !== undefined) context.router.close(consentKey);
    }
  },

  /** The home screen's request for a consent to the current privacy policy: not dismissible, accepted only by recording it. */
  askForNewPrivacyConsent(context: ViewContext, consents: Pick<PrivacyConsentRepository, 'updateConsent'>, reportError: (error: unknown) => void): void {
    void LegalNoticeDialogs.showConsentDialog(context, {
      title: i18n.t('sections.legal_notice.new_privacy'),
      dismissible: false,
      onAccept: () => void LegalNoticeDialogs.updatePrivacyConsent(context, consents).catch(reportError),
    });
  },
} as const;
