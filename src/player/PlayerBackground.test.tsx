/*
 * Checks that the artwork's colours are read neither while a requested song is loading nor at the
 * instant it becomes ready, but shortly afterwards. A stub stands in for the palette library and
 * records each address it is given, so the read can be timed without decoding a picture.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { playableItem } from '../core/playable-item';
import { screenKit } from '../test-support/screen-test-kit';
import { PlayerScreen } from './PlayerScreen';

/**
 * The mock factory is hoisted above ordinary declarations, so the list it writes to has to be
 * hoisted too.
 */
const read = vi.hoisted(() => ({ addresses: [] as string[] }));

vi.mock('node-vibrant/browser', () => ({
  Vibrant: {
    from: (address: string) => {
      read.addresses.push(address);
      const vibrant = {
        result: { colors: [{ population: 10, rgb: [200, 40, 40] }] },
        getPalette: () => Promise.resolve({ DarkMuted: { rgb: [20, 10, 10] }, LightMuted: null }),
      };
      return { maxDimension: () => ({ build: () => vibrant }) };
    },
  },
}));

const song = playableItem({
  id: '21',
  title: '첫눈',
  artist: '카멜 소녀',
  duration: 200_000,
  artUri: '/art/21.png',
});

describe('PlayerBackground', () => {
  test('reads the artwork’s palette only a moment after the song it was asked to play has started', async () => {
    const kit = await screenKit();
    // Playing together with loading is what makes the screen hold the palette back; loading while
    // paused would not.
    kit.playback.setQueue([song], 0, { processingState: 'loading', playing: true });
    const { container } = kit.show(<PlayerScreen />);
    await act(() => Promise.resolve());
    expect(read.addresses).toEqual([]);

    act(() => kit.playback.setState({ processingState: 'ready' }));
    // Not in the song's first moments either.
    expect(read.addresses).toEqual([]);
    // Real timers run here, so the wait has to outlast the 200 ms delay. The relative artwork path
    // arrives resolved against the document's base.
    await waitFor(() => expect(read.addresses).toEqual([new URL('/art/21.png', document.baseURI).href]));
    await waitFor(() =>
      expect(container.querySelector('[data-gradient-top]')?.getAttribute('data-gradient-top')).not.toBe(
        'none',
      ),
    );
  });
});
