import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { untitled } from '@/ui_kit/cards/record-card';
import { contentCardCream } from '@/ui_kit/cards/news-card';
import { htmlBodyText } from '@/ui_kit/formatters/html-text';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { ExternalLaunchers } from '@/ui_kit/launchers/external-launchers';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { bodyTextStyle, textStyleCss } from '@/ui_kit/theme/text-styles';

/** From this many characters on the description scrolls in a panel of fixed height. */
const longDescriptionLength = 200;

function launch(action: Promise<void>): void {
  action.catch((error: unknown) => logger.debugPrint(`Error captured: ${String(error)}`));
}

/**
 * A small text card of a place on the map: an optional picture, the call and contact buttons when
 * there is a phone or an e-mail, the title ("Sín título" without one) and the description, shown
 * as text, or through the sanitised HTML view when it is the service's markup. A description of
 * 200 characters or more (of its text, for markup) scrolls in a panel 200 high.
 */
export function PlaceInfoCard({
  imageHeight,
  title,
  description,
  image,
  phone,
  email,
  html = false,
}: {
  imageHeight: number;
  title?: string | undefined;
  description?: string | undefined;
  /** The description is HTML from the service. */
  html?: boolean;
  image?: ReactNode;
  phone?: string | undefined;
  email?: string | undefined;
}): ReactNode {
  const { t } = useTranslation();
  const cream = argbToCss(contentCardCream);
  const olive = argbToCss(Palette.darkOlive);
  const text = description ?? '';
  const hasPhone = phone !== undefined && phone !== '';
  const hasEmail = email !== undefined && email !== '';
  const long = (html ? (htmlBodyText(text) ?? '') : text).length >= longDescriptionLength;
  const descriptionStyle = { margin: 0, ...textStyleCss(bodyTextStyle), color: olive, fontWeight: 400, overflowWrap: 'anywhere' } as const;
  const contactButton = { width: 100, height: 28, minWidth: 0, padding: 0, fontSize: 14, textTransform: 'none', color: olive, borderColor: olive, borderRadius: '8px' } as const;
  return (
    <div data-testid="place-info-card" style={{ width: '100%', borderRadius: 20, overflow: 'hidden', marginBottom: 40, background: cream }}>
      {image !== undefined && image !== null && <div style={{ height: imageHeight, width: '100%', background: cream, overflow: 'hidden' }}>{image}</div>}
      <div
        data-testid="place-info-panel"
        data-long={long ? 'true' : 'false'}
        tabIndex={long ? 0 : undefined}
        role={long ? 'region' : undefined}
        aria-label={long ? (title ?? untitled) : undefined}
        // A little room above the first row keeps it off the picture and the card's top edge.
        style={{ padding: '12px 15px 15px', height: long ? 200 : undefined, overflowY: 'auto', boxSizing: 'border-box', background: cream }}
      >
        {(hasPhone || hasEmail) && (
          <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 4 }}>
            {hasPhone ? (
              <Button variant="outlined" sx={contactButton} onClick={() => launch(ExternalLaunchers.callPhone(phone))}>
                {t('actions.call')}
              </Button>
            ) : (
              <span />
            )}
            {hasEmail && (
              <Button variant="outlined" sx={contactButton} onClick={() => launch(ExternalLaunchers.sendMail(email))}>
                {t('actions.contact')}
              </Button>
            )}
          </div>
        )}
        <div style={{ height: 4 }} />
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 600, textAlign: 'center', color: olive, lineHeight: 1.25, overflowWrap: 'anywhere' }}>{title ?? untitled}</h2>
        <div style={{ height: 10 }} />
        {html ? <SafeHtml html={text} style={descriptionStyle} /> : <p style={{ ...descriptionStyle, whiteSpace: 'pre-line' }}>{text}</p>}
      </div>
    </div>
  );
}
