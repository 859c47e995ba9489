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
  expect(screen.getByRole('button', { name: '즐겨찾기' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Hype Boy, NewJeans' }).getAttribute('aria-current')).toBe(
    'true',
  );
});
