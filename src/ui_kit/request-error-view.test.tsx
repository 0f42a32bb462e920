/*
 * Checks the failure block's texts and that its button passes each tap on to `retry`, with
 * translation keys standing as the texts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RequestErrorView } from '@/ui_kit/request-error-view';

vi.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));

describe('RequestErrorView', () => {
  it('shows the title and the message, and calls retry on every tap, also while a retry is still running', () => {
    // This promise never settles, so the first retry is still pending at the second click; a
    // button that blocked repeats would leave the count at 1.
    const retry = vi.fn(() => new Promise<void>(() => undefined));
    render(<RequestErrorView retry={retry} />);
    expect(screen.getByRole('heading', { name: 'errors.unknown_request_error.title' })).toBeVisible();
    expect(screen.getByText('errors.unknown_request_error.message')).toBeVisible();
    const button = screen.getByRole('button', { name: 'errors.unknown_request_error.button' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
