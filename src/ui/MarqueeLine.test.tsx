import { afterEach, expect, test, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MarqueeLine } from './MarqueeLine';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Lays the line out at 300 pixels, with the text `textWidth` pixels long. */
function layout(textWidth: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(textWidth);
}

test('a text that fits stands still, centred', () => {
  layout(120);
  const { container } = render(<MarqueeLine text="짧은 제목" style={{ fontSize: '1rem' }} />);
  expect(container.querySelector('[data-marquee]')).toBeNull();
  expect(screen.getByText('짧은 제목')).toBeTruthy();
});

test('a text wider than the line runs as a marquee after 2 s, at 50 pixels a second with a 3 s pause', () => {
  layout(470);
  const { container } = render(<MarqueeLine text="아주 아주 긴 노래 제목" style={{ fontSize: '1rem' }} />);
  const strip = container.querySelector('[data-marquee]') as HTMLElement;
  expect(strip).toBeTruthy();
  // One round is the text with its blanks, 470 + 30 pixels: 10 s of travel and 3 s of rest.
  const animation = getComputedStyle(strip).animation;
  expect(animation).toContain('13000ms');
  expect(animation).toContain('2000ms');
  expect(animation).toContain('infinite');
  // The text is read once, though it is drawn twice.
  expect(screen.getAllByText('아주 아주 긴 노래 제목')).toHaveLength(1);
});
