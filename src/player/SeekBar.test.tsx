/*
 * Drives SeekBar in jsdom with pointer and key events, and reads the result from the slider's aria
 * attributes, the time labels and the released positions. A stubbed element box turns pixels into
 * time. The tests that seek go through Harness, which plays the part of the player: it holds the
 * position, moves it on when its button is pressed and collects what is released. The clamping and
 * live stream tests give SeekBar fixed values instead.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FixedThemeProvider } from '../app/theme/FixedThemeProvider';
import { SeekBar } from './SeekBar';

/**
 * With these two values one pixel stands for 600 ms.
 */
const WIDTH = 300;
const DURATION = 180_000;

// The pointer methods are filled in only where they are absent. They are plain assignments, so
// restoring the mocks leaves them in place, while the box is stubbed anew before each test.
beforeEach(() => {
  // jsdom has no pointer capture; the slider asks for it.
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => {};
  // The slider reads where the finger is from its own box: 300 pixels for three minutes.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: WIDTH,
    height: 20,
    right: WIDTH,
    bottom: 20,
    toJSON: () => ({}),
  } as DOMRect);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Releases are pushed into the caller's array, not into state, so a seek does not move the
 * position here. Only the button does that, which lets a test choose when the player answers.
 */
function Harness({ released }: { released: number[] }) {
  const [position, setPosition] = useState(30_000);
  return (
    <FixedThemeProvider>
      <SeekBar
        duration={DURATION}
        position={position}
        bufferedPosition={60_000}
        onRelease={(p) => released.push(p)}
      />
      <button type="button" onClick={() => setPosition((p) => p + 1_000)}>
        tick
      </button>
    </FixedThemeProvider>
  );
}

/**
 * The horizontal place for a time: 60 000 ms gives 100 px and 90 000 ms gives 150 px.
 */
const xOf = (ms: number) => (ms / DURATION) * WIDTH;

describe('SeekBar', () => {
  test('seeks once, on release, to the released place; the labels keep the player time while held', () => {
    const released: number[] = [];
    render(<Harness released={released} />);
    const slider = screen.getByRole('slider', { name: '재생 위치' });
    // The slider role sits on the input inside; the press is fired at the slider's root element
    // around it.
    const root = slider.closest('.MuiSlider-root') as HTMLElement;
    expect(screen.getByText('00:30')).toBeTruthy();
    expect(screen.getByText('03:00')).toBeTruthy();

    // The press lands at 100 px and the finger moves on to 150 px, so the held value goes from 60
    // 000 to 90 000 ms. The move is fired at the document, as a drag may leave the slider.
    fireEvent.pointerDown(root, { pointerId: 1, button: 0, buttons: 1, clientX: xOf(60_000), clientY: 10 });
    fireEvent.pointerMove(document, { pointerId: 1, buttons: 1, clientX: xOf(90_000), clientY: 10 });
    // The player moves on meanwhile: the label follows it, the thumb stays with the finger.
    fireEvent.click(screen.getByRole('button', { name: 'tick' }));
    expect(slider.getAttribute('aria-valuenow')).toBe('90000');
    expect(screen.getByText('00:31')).toBeTruthy();
    expect(released).toEqual([]);

    // By now the player stands at 31 000, and SeekBar keeps that position beside the released
    // value. The next tick reports 32 000, which differs, so the held value is dropped.
    fireEvent.pointerUp(document, { pointerId: 1, clientX: xOf(90_000), clientY: 10 });
    expect(released).toEqual([90_000]);
    // The thumb waits at the released place for the player's next position, then follows the player.
    expect(slider.getAttribute('aria-valuenow')).toBe('90000');
    fireEvent.click(screen.getByRole('button', { name: 'tick' }));
    expect(slider.getAttribute('aria-valuenow')).toBe('32000');
  });

  test('tells its place in words, and the arrow keys seek five seconds at a time within the song', () => {
    const released: number[] = [];
    render(<Harness released={released} />);
    const slider = screen.getByRole('slider', { name: '재생 위치' });
    expect(slider.getAttribute('aria-valuetext')).toBe('30초 / 3분');
    // Harness stays at 30 000 throughout, so each released value stays held and the next key
    // starts from it: 35, 30, 25, 30 seconds, then the end. The last ArrowRight has nowhere to go
    // and adds no release, hence five entries for six keys.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(slider.getAttribute('aria-valuetext')).toBe('35초 / 3분');
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    fireEvent.keyDown(slider, { key: 'End' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(released).toEqual([35_000, 30_000, 25_000, 30_000, DURATION]);
  });

  test('the buffered track lies under the thumb and never past the end', () => {
    render(
      <FixedThemeProvider>
        <SeekBar duration={DURATION} position={200_000} bufferedPosition={999_000} onRelease={() => {}} />
      </FixedThemeProvider>,
    );
    // The buffered slider is aria-hidden, so it is found only with the hidden option; it comes
    // first in the document. Both values given lie past 180 000 and are cut to it, and so is the
    // played label, which then equals the total.
    const [buffered, played] = screen.getAllByRole('slider', { hidden: true });
    expect(buffered?.getAttribute('aria-valuenow')).toBe(String(DURATION));
    expect(played?.getAttribute('aria-valuenow')).toBe(String(DURATION));
    expect(screen.getAllByText('03:00')).toHaveLength(2);
  });

  test('a live stream shows where it stands and no end, and cannot be seeked', () => {
    render(
      <FixedThemeProvider>
        <SeekBar duration={Infinity} position={65_000} bufferedPosition={75_000} onRelease={() => {}} />
      </FixedThemeProvider>,
    );
    // Matching every label of the mm:ss form proves that no total is drawn beside the 01:05 of 65
    // 000 ms.
    const labels = screen.getAllByText(/^\d{2}:\d{2}$/).map((label) => label.textContent);
    expect(labels).toEqual(['01:05']);
    // The buffered slider is always disabled, so it is skipped: the one that matters is the slider
    // that seeks.
    const [, played] = screen.getAllByRole('slider', { hidden: true });
    expect(played).toHaveProperty('disabled', true);
  });
});
