/*
 * Renders song rows and checks them through what the page exposes: the accessible name, the
 * element at the row's end, the mark of the current row, and opening by click or key. Rows are
 * looked up by role and name, so a broken comma or unescaping fails at the lookup, before any
 * later expectation runs. The keyboard test counts calls across its steps, so its expectations
 * hold only in the order written.
 */
import { expect, test, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { SongRow } from './SongRow';

test.each([
  ['Ditto', 'NewJeans', 'Ditto, NewJeans'],
  ['밤양갱', '', '밤양갱'],
  // The catalogue's escaped characters read as the characters.
  ['Tom &amp; Jerry', '&quot;Q&quot;', 'Tom & Jerry, "Q"'],
])('a row of "%s" by "%s" is named by its visible text: %s', (title, artist, name) => {
  const onOpen = vi.fn();
  render(<SongRow title={title} artist={artist} artwork={null} onOpen={onOpen} />);
  const row = screen.getByRole('button', { name });
  // The part before the first ", " is the title in all three cases. The comma has its own span and
  // getByText compares an element's own text, so the title still matches exactly.
  expect(within(row).getByText(name.split(', ')[0] ?? '')).toBeTruthy();
  fireEvent.click(row);
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(row.getAttribute('aria-current')).toBeNull();
});

test('the end of the row shows what the list puts there; the current row is marked', () => {
  render(
    <SongRow
      title="Hype Boy"
      artist="NewJeans"
      artwork="/art/1.png"
      onOpen={() => undefined}
      trailing={<button type="button">즐겨찾기</button>}
      current
    />,
  );
  // Found by its own name because it sits beside the row's button, not inside it; the row's name
  // below stays free of it.
  expect(screen.getByRole('button', { name: '즐겨찾기' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Hype Boy, NewJeans' }).getAttribute('aria-current')).toBe(
    'true',
  );
});

test('the keyboard opens a row as a button: Enter at once, Space when let go, not keys of its children', () => {
  const onOpen = vi.fn();
  const onKeyDown = vi.fn();
  render(
    <SongRow
      title="Ditto"
      artist="NewJeans"
      artwork={null}
      onOpen={onOpen}
      onKeyDown={onKeyDown}
      trailing={<button type="button">즐겨찾기</button>}
    />,
  );
  const row = screen.getByRole('button', { name: 'Ditto, NewJeans' });
  expect(row.tabIndex).toBe(0);
  fireEvent.keyDown(row, { key: 'Enter' });
  expect(onOpen).toHaveBeenCalledTimes(1);
  // Space does not scroll the page, and opens when it is let go.
  expect(fireEvent.keyDown(row, { key: ' ' })).toBe(false);
  expect(onOpen).toHaveBeenCalledTimes(1);
  fireEvent.keyUp(row, { key: ' ' });
  expect(onOpen).toHaveBeenCalledTimes(2);
  // The list's own keys come first, and a key it takes is not the row's.
  onKeyDown.mockImplementationOnce((event: KeyboardEvent) => event.preventDefault());
  fireEvent.keyDown(row, { key: 'Enter' });
  // Enter, Space and Enter again each reached the list's handler; letting Space go does not pass
  // through it.
  expect(onKeyDown).toHaveBeenCalledTimes(3);
  expect(onOpen).toHaveBeenCalledTimes(2);
  fireEvent.keyDown(screen.getByRole('button', { name: '즐겨찾기' }), { key: 'Enter' });
  expect(onOpen).toHaveBeenCalledTimes(2);
});
