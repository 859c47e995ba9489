/*
 * Presses each of the exit dialog's two buttons and follows the effects in the fake playback,
 * launcher and window. One path ends the app, and the other must leave it running.
 */
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { screenKit } from '../test-support/screen-test-kit';
import { ExitDialog } from './ExitDialog';

/**
 * Keeps `open` as real state, so `onClose` takes the dialog away, as the second test expects.
 */
function Host() {
  const [open, setOpen] = useState(true);
  return <ExitDialog open={open} onClose={() => setOpen(false)} />;
}

describe('ExitDialog', () => {
  test('"다음에 쓸게요" stops playback, waits for the save, then closes the window', async () => {
    const kit = await screenKit();
    // Receives the `resolve` of the promise that `stop` returns, so the save stays pending until
    // the test calls it.
    let saved = () => {};
    const stop = vi
      .spyOn(kit.playback, 'stop')
      .mockImplementation(() => new Promise<void>((resolve) => (saved = resolve)));
    kit.show(<Host />);
    fireEvent.click(screen.getByRole('button', { name: '다음에 쓸게요' }));
    expect(stop).toHaveBeenCalledOnce();
    await Promise.resolve();
    expect(kit.platform.appWindow.closed).toBe(false);
    saved();
    await waitFor(() => expect(kit.platform.appWindow.closed).toBe(true));
    expect(kit.platform.appWindow.ended).toBe(true);
  });

  test('"리뷰써주기" opens the store listing and closes the dialog; the app stays', async () => {
    const kit = await screenKit({ config: { appstoreUrl: 'https://store.test/songwick?ref=exit' } });
    kit.show(<Host />);
    expect(screen.getByText(/소중한 별점과 리뷰 한 마디가/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '리뷰써주기' }));
    expect(kit.platform.launcher.opened).toEqual(['https://store.test/songwick?ref=exit']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An empty call list shows that asking for a review did not stop playback.
    expect(kit.playback.calls).toEqual([]);
    expect(kit.platform.appWindow.closed).toBe(false);
  });
});
