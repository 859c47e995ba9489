/*
 * Exercises the tooltip through its wrapped button: shown on hover, withheld after touch, and
 * never disturbing the button's focus or identity.
 */
import { expect, test } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LazyTooltip } from './LazyTooltip';

function heart() {
  render(
    <LazyTooltip title="즐겨찾기">
      <button type="button" aria-label="즐겨찾기">
        ♡
      </button>
    </LazyTooltip>,
  );
  return screen.getByRole('button', { name: '즐겨찾기' });
}

test('the tip shows while the pointer rests on the element and goes when it leaves', async () => {
  const button = heart();
  expect(screen.queryByRole('tooltip')).toBeNull();
  fireEvent.mouseEnter(button);
  expect((await screen.findByRole('tooltip')).textContent).toBe('즐겨찾기');
  fireEvent.mouseLeave(button);
  await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
});

test('a finger’s tap brings no tip with the mouse events that follow it; a mouse after it does', async () => {
  const button = heart();
  // The touch pointer event comes first, as in a browser, ahead of the mouse and focus events that
  // a tap also produces.
  fireEvent.pointerEnter(button, { pointerType: 'touch' });
  fireEvent.mouseEnter(button);
  fireEvent.focus(button);
  // An absence cannot be awaited, so the test leaves a tip 50 ms in which it could have appeared.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.queryByRole('tooltip')).toBeNull();
  fireEvent.mouseLeave(button);
  fireEvent.pointerEnter(button, { pointerType: 'mouse' });
  fireEvent.mouseEnter(button);
  expect((await screen.findByRole('tooltip')).textContent).toBe('즐겨찾기');
});

test('the element keeps its focus and stays the same element when the tip comes', async () => {
  const button = heart();
  button.focus();
  fireEvent.mouseEnter(button);
  await screen.findByRole('tooltip');
  // `toBe` compares the node itself: a button mounted anew would look alike but fail here, and
  // would have lost the focus.
  expect(screen.getByRole('button', { name: '즐겨찾기' })).toBe(button);
  expect(document.activeElement).toBe(button);
  // The pointer has not left, so the blur alone has to take the tip away.
  fireEvent.blur(button);
  await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
});
