import { expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SongRow } from '../../ui/SongRow';
import { FixedThemeProvider } from './FixedThemeProvider';

// A row's tap does its own work first: the finger's press mounts no touch ripple, which would redraw the row
// on the finger's landing and again on its lifting, ahead of the tap.
test('a finger on a song row starts no touch ripple', async () => {
  render(
    <FixedThemeProvider>
      <SongRow title="Ditto" artist="NewJeans" artwork={null} onOpen={() => undefined} />
    </FixedThemeProvider>,
  );
  const row = screen.getByRole('button', { name: 'Ditto, NewJeans' });
  await act(async () => {
    fireEvent.touchStart(row, { touches: [{ clientX: 5, clientY: 5 }] });
    fireEvent.mouseDown(row);
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  expect(row.querySelector('.MuiTouchRipple-ripple')).toBeNull();
});
