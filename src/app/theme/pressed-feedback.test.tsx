import { expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import ListItemButton from '@mui/material/ListItemButton';
import { SongRow } from '../../ui/SongRow';
import { FixedThemeProvider } from './FixedThemeProvider';

// A row's tap does its own work first: the finger's press mounts no touch ripple, which would redraw the row
// on the finger's landing and again on its lifting, ahead of the tap. Song rows draw none of their own; the
// theme takes it from every other list row.
test.each([
  [
    'a song row',
    <SongRow key="song" title="Ditto" artist="NewJeans" artwork={null} onOpen={() => undefined} />,
  ],
  ['a list row', <ListItemButton key="list">Ditto, NewJeans</ListItemButton>],
])('a finger on %s starts no touch ripple', async (_what, element) => {
  render(<FixedThemeProvider>{element}</FixedThemeProvider>);
  const row = screen.getByRole('button', { name: 'Ditto, NewJeans' });
  await act(async () => {
    fireEvent.touchStart(row, { touches: [{ clientX: 5, clientY: 5 }] });
    fireEvent.mouseDown(row);
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  expect(row.querySelector('.MuiTouchRipple-ripple')).toBeNull();
});
