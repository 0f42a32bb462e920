// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackStepRow } from '@/ui_kit/back-step-row';
import { ErrorRetryBlock } from '@/ui_kit/error-retry-block';
import { LinkRow } from '@/ui_kit/link-row';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { ThinDivider } from '@/ui_kit/thin-divider';

// The translator returns each key unchanged, so the queries below look for keys and don't depend
// on a locale or its wording.
vi.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));

describe('the request-error blocks', () => {
  // The last column tells whether an explanation is expected between title and button:
  // `ErrorRetryBlock` hands no message to the shared block.
  it.each([
    ['ErrorRetryBlock', (retry: () => void) => <ErrorRetryBlock onRetry={retry} />, false],
    ['RequestErrorView', (retry: () => void) => <RequestErrorView retry={retry} />, true],
  ])('%s: the red title, then the retry button in white on dark olive', (_name, view, withMessage) => {
    const retry = vi.fn();
    render(view(retry));
    expect(screen.getByRole('heading', { name: 'errors.unknown_request_error.title' })).toHaveStyle({ color: 'rgb(244, 67, 54)', fontSize: '20px' });
    // `queryByText` gives null instead of throwing, so one line covers both rows, presence
    // compared with the flag.
    expect(screen.queryByText('errors.unknown_request_error.message') !== null).toBe(withMessage);
    const button = screen.getByRole('button', { name: 'errors.unknown_request_error.button' });
    expect(button).toHaveStyle({ backgroundColor: 'rgb(74, 80, 59)', color: 'rgb(255, 255, 255)' });
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('the small rows', () => {
  it('BackStepRow is a 45-high grey bar with the underlined Poppins 14/500 text; a tap runs onTap', () => {
    const onTap = vi.fn();
    render(<BackStepRow onTap={onTap} />);
    const bar = screen.getByRole('button', { name: 'sections.step-common.back-button' });
    expect(bar).toHaveStyle({ height: '45px', backgroundColor: 'rgb(229, 229, 229)' });
    expect(screen.getByText('sections.step-common.back-button')).toHaveStyle({ fontSize: '14px', fontWeight: '500', textDecoration: 'underline' });
    // Read from the inline style and matched in part, so fallback fonts listed beside Poppins
    // don't break the check.
    expect(screen.getByText('sections.step-common.back-button').style.fontFamily).toContain('Poppins');
    fireEvent.click(bar);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('LinkRow shows its text in the link colour with the green arrow turned by a half turn; ThinDivider is a 1-high grey line', () => {
    const onTap = vi.fn();
    // The two components don't depend on each other; they share one render only to keep the test
    // short.
    render(
      <>
        <LinkRow text="More routes" onTap={onTap} />
        <ThinDivider />
      </>,
    );
    const link = screen.getByRole('button', { name: 'More routes' });
    expect(screen.getByText('More routes')).toHaveStyle({ color: 'rgb(109, 125, 73)', fontSize: '14px', fontWeight: '500' });
    // The arrow has no text or role to query by, so it is found through its asset path, which
    // therefore has to stay on the element as `data-asset`.
    const arrow = link.querySelector('[data-asset="assets/icons/arrow_right.svg"]')!;
    // The icon's colour is its background colour, not its text colour, so this is the property to
    // check.
    expect(arrow).toHaveStyle({ backgroundColor: 'rgb(105, 126, 66)' });
    // The half turn sits on the element wrapped directly around the icon. Moving the transform
    // onto the icon, or adding another wrapper between them, makes this fail even if the arrow
    // looks the same.
    expect((arrow.parentElement as HTMLElement).style.transform).toBe('rotate(180deg)');
    fireEvent.click(link);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('thin-divider')).toHaveStyle({ height: '1px', backgroundColor: 'rgb(229, 229, 229)' });
  });
});
