import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Modal from '@mui/material/Modal';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ViewContext } from '@/core/router/view-context';
import { strongFeedback } from '@/platform/device/haptics';
import { AppButton } from '@/ui_kit/app-button';
import { assetUrl } from '@/ui_kit/asset-icon';
import { AuthBackgroundPage, type AuthBackgroundPageProps } from '@/ui_kit/auth-background-page';
import { PaletteCss } from '@/ui_kit/theme/colours';

/** The result overlay on screen: removed by its views' actions, or by the navigation that ends its screen. */
export interface AuthResultOverlay {
  remove(): void;
}

/**
 * Shows the outcome of a sign-in or a registration over the whole screen: an entry over the page
 * that the back action cannot close, so the screen below takes no input while it stays. The call
 * was started once by the caller; the overlay only shows its outcome.
 */
export function showAuthResultOverlay<T>(context: ViewContext, views: (overlay: AuthResultOverlay) => AuthBackgroundPageProps<T>): AuthResultOverlay {
  const entry: { key?: string } = {};
  const overlay: AuthResultOverlay = {
    remove: () => {
      if (entry.key !== undefined) context.router.close(entry.key);
    },
  };
  const props = views(overlay);
  // A modal layer: the screen below is hidden from assistive technologies and keeps no focus.
  void context.router.showOverlay(
    'dialog',
    () => (
      <Modal open hideBackdrop slotProps={{ root: { 'data-testid': 'auth-result-overlay' } as object }}>
        <div>
          <AuthBackgroundPage {...props} />
        </div>
      </Modal>
    ),
    { dismissible: false },
  );
  const stack = context.router.stack;
  entry.key = stack[stack.length - 1]!.key;
  return overlay;
}

const pulse = keyframes`0%, 100% { opacity: 1; } 50% { opacity: 0.7; }`;

/** A text that breathes, one cycle of the given length after another, while something is under way. */
export function AnimatedText({ text, cycleMs, testId }: { text: string; cycleMs: number; testId?: string }): ReactNode {
  return (
    <Box
      component="p"
      data-testid={testId}
      sx={{
        margin: 0,
        fontSize: 18,
        fontWeight: 600,
        color: PaletteCss.white,
        animation: `${pulse} ${cycleMs}ms ease-in-out infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {text}
    </Box>
  );
}

/** The landing's progress view, which the registration shows too. */
export function buildSocialProgress(text: string): ReactNode {
  return <AnimatedText text={text} cycleMs={1500} testId="auth-progress" />;
}

/** Calls the step once, `delayMs` after the view is first shown; not at all when it goes first. */
export function useOnceAfter(delayMs: number, step: () => void): void {
  // The step as the view was first shown: it runs once, whatever redraws come after.
  const [first] = useState(() => step);
  useEffect(() => {
    const timer = setTimeout(first, delayMs);
    return () => clearTimeout(timer);
  }, [delayMs, first]);
}

/** The picture, the texts and the actions of a result view, top to bottom. */
export function ResultView({ image, title, lines, children, testId }: { image: 'on' | 'no'; title: string; lines: readonly string[]; children?: ReactNode; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <img alt="" aria-hidden src={assetUrl(`assets/images/login/login_image_result_${image}.png`)} style={{ width: 140, height: 140 }} />
      <h2 style={{ margin: 0, fontSize: 28, fontWeight: 700, color: PaletteCss.white }}>{title}</h2>
      {lines.map((line) => (
        <p key={line} style={{ margin: 0, fontSize: 16, color: PaletteCss.white, lineHeight: 1.4 }}>
          {line}
        </p>
      ))}
      {children}
    </div>
  );
}

/** A failure view: a haptic impact once, the "no" picture, the texts, the links and "actions.back". */
export function FailureView({ title, lines, onBack, children, testId = 'auth-failure' }: { title: string; lines: readonly string[]; onBack: () => void; children?: ReactNode; testId?: string }): ReactNode {
  const { t } = useTranslation();
  useEffect(() => void strongFeedback(), []);
  return (
    <ResultView image="no" title={title} lines={lines} testId={testId}>
      {children}
      <div style={{ alignSelf: 'stretch', marginTop: 12 }}>
        <AppButton label={t('actions.back')} onPressed={onBack} />
      </div>
    </ResultView>
  );
}

/** An underlined text action in white. */
export function UnderlinedLink({ label, onPressed }: { label: string; onPressed: () => void }): ReactNode {
  return (
    <Button onClick={onPressed} sx={{ color: PaletteCss.white, textDecoration: 'underline', textTransform: 'none', fontSize: 15, fontWeight: 500, '&:hover': { textDecoration: 'underline' } }}>
      {label}
    </Button>
  );
}
