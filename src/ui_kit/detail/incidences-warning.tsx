/*
 * Draws a warning box that slides and fades in after mounting and fills with content once the
 * caller reports loaded and there is at least one incidence. The length of the list picks the
 * layout: a single incidence gives its own title as the heading and may get a link button, while
 * several share a translated heading and are listed without buttons. Descriptions are drawn by
 * SafeHtml, and a link has to pass webPageUrl before a button appears.
 */
import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Incidence } from '@/data/incidences/incidence';
import { openInAppBrowser, webPageUrl } from '@/platform/in-app-browser';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';
import { PaletteCss } from '@/ui_kit/theme/colours';

/**
 * The warning box of a detail page: one incidence with its text (the service's HTML, sanitised) and, when it has a web link, a
 * button that opens it; several with their titles and texts. Empty until the caller has loaded.
 */
export function IncidencesWarning({ incidences, loaded }: { incidences: readonly Incidence[]; loaded: boolean }): ReactNode {
  const { t } = useTranslation();
  // False for the first render, so the box starts 100px low and transparent and the CSS transition
  // has a state to start from.
  const [entered, setEntered] = useState(false);
  // Waiting for an animation frame keeps the two states in separate renders; the returned function
  // cancels a frame that is still pending.
  useMountTask(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  });
  // Undefined for an empty list as well as for several incidences; showContent keeps the empty
  // list from reaching the layout for several.
  const single = incidences.length === 1 ? incidences[0] : undefined;
  const bottom = single !== undefined && single.link !== undefined ? 0 : 20;
  // With loaded true and an empty list the box and its icon still show, so a caller that wants no
  // box must not render it.
  const showContent = loaded && incidences.length > 0;
  // Only web pages open; any other link shows no button.
  const link = single?.link !== undefined && single.link !== '' ? webPageUrl(single.link) : undefined;
  return (
    <div
      data-testid="incidences-warning"
      role="note"
      style={{
        background: PaletteCss.warningBlush,
        padding: `20px 25px ${bottom}px`,
        display: 'flex',
        gap: 15,
        transform: entered ? 'none' : 'translateY(100px)',
        opacity: entered ? 1 : 0,
        transition: 'transform 800ms ease-out, opacity 520ms linear',
      }}
    >
      <AssetIcon asset="assets/icons/warning.svg" width={25} height={25} />
      {showContent && (
        <div style={{ flex: 1, minWidth: 0, animation: 'kelbrio-fade-in 300ms' }}>
          <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>{single?.title ?? t('sections.profile.subsections.incidences.several')}</h2>
          {single !== undefined ? (
            <>
              <SafeHtml html={single.description} testId="incidence-description" style={{ margin: '4px 0 0', fontSize: 16 }} />
              {link !== undefined && (
                <Button variant="text" onClick={() => void openInAppBrowser(link)} sx={{ padding: '2px', textTransform: 'none' }}>
                  {t('actions.more_info')}
                </Button>
              )}
            </>
          ) : (
            incidences.map((incidence, index) => (
              <div key={incidence.id} style={{ marginTop: index === 0 ? 4 : 15 }}>
                <div style={{ fontSize: 16 }}>{incidence.title}</div>
                <SafeHtml html={incidence.description} style={{ fontSize: 14, fontStyle: 'italic' }} />
              </div>
            ))
          )}
        </div>
      )}
    </div>
  );
}
