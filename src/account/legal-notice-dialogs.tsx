import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DOMPurify from 'dompurify';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '@/core/localization/localization';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import { JsonConverters } from '@/data/converters/json-converters';
import { ArticlesRepository } from '@/data/content/articles-repository';
import { ArticlesEnum, ArticlesEnumIds } from '@/data/ids/articles-enum';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { BubbleDialog, NoticeDialog } from '@/ui_kit/dialogs/notice-dialog';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

export interface ConsentDialogOptions {
  /** Already translated. */
  readonly title: string;
  /** With a close icon and closed by a tap outside; true when absent. */
  readonly dismissible?: boolean;
  /** The accept button's action; without it the dialog has no button. The action closes the dialog when it proceeds. */
  readonly onAccept?: () => void;
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** Whether a link of a legal text may leave the app: only absolute http and https addresses. */
function isWebLink(href: string): boolean {
  try {
    const url = new URL(href);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * A legal text of the content service made safe to render: relative anchors become their quoted
 * text, then scripts, event handlers and unsafe addresses are dropped, and the links left open
 * outside the app without access to it.
 */
export function legalTextHtml(text: string): string {
  if (purifier === undefined) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A' && node instanceof Element) {
        const href = node.getAttribute('href');
        if (href !== null && !isWebLink(href)) node.removeAttribute('href');
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return purifier.sanitize(JsonConverters.rewriteRelativeLinks(text), { USE_PROFILES: { html: true }, ADD_ATTR: ['target'] });
}

const linkStyle = { font: 'inherit', fontWeight: 700, textDecoration: 'underline', cursor: 'pointer', background: 'none', border: 'none', padding: 0, color: 'inherit' } as const;

/**
 * The consent sentence: "I accept the privacy policy and the conditions of use", whose two bold,
 * underlined parts open those legal texts. Black in the dialogs, white beside the registration
 * form's box.
 */
export function ConsentConditionsText({ context, color = Palette.black }: { context: ViewContext; color?: number }): ReactNode {
  const { t } = useTranslation();
  return (
    <span data-testid="consent-conditions-text" style={{ color: argbToCss(color), fontSize: 14, lineHeight: 1.45 }}>
      {t('sections.legal_notice.conditions_use_ok_1')}
      <button type="button" style={linkStyle} onClick={() => void LegalNoticeDialogs.showPrivacyPolicy(context)}>
        {t('sections.legal_notice.conditions_use_ok_2')}
      </button>
      {t('sections.legal_notice.conditions_use_ok_3')}
      <button type="button" style={linkStyle} onClick={() => void LegalNoticeDialogs.showConditionsOfUse(context)}>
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
async function showLegalText(context: ViewContext, progressTitleKey: string, article: ArticlesEnum, sheetTitleKey: string): Promise<void> {
  let dismissed = false;
  const progress = context.router.showOverlay('dialog', (controls) => <LegalTextProgress controls={controls} title={i18n.t(progressTitleKey)} />);
  const stack = context.router.stack;
  const progressKey = stack[stack.length - 1]!.key;
  void progress.then(() => (dismissed = true));
  const items = await new ArticlesRepository().getArticle(ArticlesEnumIds.cmsId(article));
  if (dismissed) return;
  context.router.close(progressKey);
  const html = legalTextHtml(items[0]?.text ?? '');
  void AppSheets.showSnapSheet(
    context,
    [<div key="text" data-testid="legal-text" style={{ padding: '0 20px 24px', fontSize: 15, color: argbToCss(Palette.charcoal), overflowWrap: 'anywhere' }} dangerouslySetInnerHTML={{ __html: html }} />],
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

  showPrivacyPolicy(context: ViewContext): Promise<void> {
    return showLegalText(context, 'sections.legal_notice.privacy_policy_loading', ArticlesEnum.privacyPolicy, 'sections.legal_notice.privacy_policy');
  },

  showConditionsOfUse(context: ViewContext): Promise<void> {
    return showLegalText(context, 'sections.legal_notice.conditions_use_loading', ArticlesEnum.useConditions, 'sections.legal_notice.conditions_use');
  },
} as const;
