/*
 * Checks the switch between one picture and a two-by-two grid on both sides of its limit of four
 * covers, and that covers beyond those shown are dropped.
 */
import { describe, expect, test } from 'vitest';
import { render } from '@testing-library/react';
import { CoverCollage } from './CoverCollage';

/**
 * Numbered addresses make order and cut-off visible, and their "http:" form makes each expected
 * "https:" source a check of the rewriting too.
 */
const covers = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `http://art.test/${i}.jpg` }));

describe('CoverCollage', () => {
  test.each([
    [0, 'single', []],
    [1, 'single', ['https://art.test/0.jpg']],
    [3, 'single', ['https://art.test/0.jpg']],
    [
      4,
      'grid',
      [
        'https://art.test/0.jpg',
        'https://art.test/1.jpg',
        'https://art.test/2.jpg',
        'https://art.test/3.jpg',
      ],
    ],
    [
      6,
      'grid',
      [
        'https://art.test/0.jpg',
        'https://art.test/1.jpg',
        'https://art.test/2.jpg',
        'https://art.test/3.jpg',
      ],
    ],
  ])('%i covers make a %s picture of %j', (count, form, sources) => {
    const { container } = render(<CoverCollage covers={covers(count)} fallback="/assets/cover.jpg" />);
    // With no covers the box is still rendered, marked "single" and holding no picture.
    expect(container.querySelector('[data-collage]')?.getAttribute('data-collage')).toBe(form);
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(sources);
  });
});
