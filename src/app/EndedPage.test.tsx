/*
 * Renders the ended page without a reason, where the default text must appear, and with one, which
 * must replace it.
 */
import { expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { APP_CLOSED, EndedPage, REOPEN_LABEL } from './EndedPage';

test.each([
  ['the app was closed', undefined, APP_CLOSED],
  [
    'why it ended',
    '인터넷에 연결되어 있지 않아 앱이 종료됩니다.',
    '인터넷에 연결되어 있지 않아 앱이 종료됩니다.',
  ],
])('the ended page says %s and has one way back in', (_case, reason, title) => {
  const reopen = vi.fn();
  render(<EndedPage reason={reason} onReopen={reopen} />);
  expect(screen.getByRole('heading').textContent).toBe(title);
  const buttons = screen.getAllByRole('button');
  // Comparing the whole list of labels fails on a second button too, and makes the index below
  // sound.
  expect(buttons.map((button) => button.textContent)).toEqual([REOPEN_LABEL]);
  fireEvent.click(buttons[0]!);
  expect(reopen).toHaveBeenCalledOnce();
});
