/*
 * Plays notices through a NoticeHost on fake timers, from the queue to the snackbar's removal.
 * Times are summed by hand across steps, and a notice counts as gone only once its exit transition
 * has also run.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NoticeHost } from './NoticeHost';
import { NoticeQueue } from './notices';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const MESSAGE = '가사를 크고 진하게 표시합니다.';

/**
 * The host subscribes in an effect, which `render` has flushed by the time the queue is returned,
 * so no notice is shown too early to be heard.
 */
function host() {
  const queue = new NoticeQueue();
  render(<NoticeHost queue={queue} />);
  return queue;
}

/**
 * State changes are drawn when `act` ends, so a timer started by that drawing, such as the exit
 * transition's, needs a further call to run.
 */
const passes = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

// The last case needs `hideAction` false, since it focuses the action button.
test.each<[string, boolean, () => void]>([
  ['nothing happens', true, () => undefined],
  ['the window loses the focus (a dialog or another app comes over it)', true, () => fireEvent.blur(window)],
  ['a tap lands elsewhere', true, () => fireEvent.click(document.body)],
  ['the pointer rests on it', false, () => fireEvent.mouseEnter(screen.getByRole('alert'))],
  ['its action has the keyboard focus', false, () => screen.getByRole('button', { name: '확인' }).focus()],
])('a notice leaves after its time when %s', (_case, hideAction, meanwhile) => {
  const queue = host();
  act(() => queue.showNotice(MESSAGE, hideAction));
  expect(screen.getByText(MESSAGE)).toBeTruthy();
  passes(500);
  act(meanwhile);
  // 500 + 900 = 1400 ms: the notice must still be up, whatever happened at 500.
  passes(900);
  expect(screen.getByText(MESSAGE)).toBeTruthy();
  passes(100);
  // Gone once its leaving has played.
  passes(1000);
  expect(screen.queryByText(MESSAGE)).toBeNull();
});

test('a notice of its own length stays that long, and the next one follows', () => {
  const queue = host();
  act(() => queue.showNotice('첫 번째', true, 3000));
  passes(2900);
  expect(screen.getByText('첫 번째')).toBeTruthy();
  // Arrives at 2900 ms, before the first one's 3000 are over: the host closes the first at once
  // and shows the second when that exit has ended.
  act(() => queue.showNotice('두 번째'));
  passes(1000);
  expect(screen.queryByText('첫 번째')).toBeNull();
  expect(screen.getByText('두 번째')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '확인' }));
  passes(1000);
  expect(screen.queryByText('두 번째')).toBeNull();
});
