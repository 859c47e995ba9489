/*
 * Renders the start-up error page with a two-line message and a mock callback, then checks that
 * the message is visible and one click calls back once.
 */
import { expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { StartUpErrorPage } from './StartUpErrorPage';

test('shows the start-up error and retries on "다시 시도"', () => {
  const retry = vi.fn();
  render(<StartUpErrorPage message={'Failed to open settings Box\nError: broken'} onRetry={retry} />);
  expect(screen.getByText(/Failed to open settings Box/)).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '다시 시도' }));
  expect(retry).toHaveBeenCalledOnce();
});
