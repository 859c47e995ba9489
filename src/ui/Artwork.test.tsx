/*
 * Checks that Artwork holds back both its image and its fallback background until the first frame
 * is drawn, with the frame hook replaced by a flag.
 */
import { describe, expect, test, vi } from 'vitest';
import { render } from '@testing-library/react';
import { Artwork } from './Artwork';

/**
 * `vi.mock` is lifted above the imports, so the flag its factory reads has to be hoisted as well.
 */
const frame = vi.hoisted(() => ({ drawn: false }));
vi.mock('./first-frame', () => ({ useFirstFrameDrawn: () => frame.drawn }));

describe('a picture of the first screen', () => {
  test('fetches neither the picture nor the cover under it before the page has drawn a frame', () => {
    const { container, rerender } = render(<Artwork src="https://art.test/1.png" size={56} />);
    const box = container.firstElementChild as HTMLElement;
    expect(container.querySelector('img')).toBeNull();
    expect(box.style.backgroundImage).toBe('none');

    // Changing the flag notifies nobody; the rerender makes the hook read it again.
    frame.drawn = true;
    rerender(<Artwork src="https://art.test/1.png" size={56} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://art.test/1.png');
    expect(box.style.backgroundImage).toContain('cover.jpg');
  });
});
