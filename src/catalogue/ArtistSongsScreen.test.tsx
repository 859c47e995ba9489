/*
 * Mounts the artist page in a kit whose HTTP answer and player call the test supplies, then checks
 * the request sent, the rows drawn and the shuffle button. The answer has to be set before the
 * page is shown, because the page asks for its songs on mount.
 */
import { describe, expect, test } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { encryptedAnswer } from '../test-support/catalogue-answers';
import { screenKit } from '../test-support/screen-test-kit';
import { ArtistSongsScreen } from './ArtistSongsScreen';

const songs = [1, 2, 3].map((n) => ({ id: n, title: `노래 ${n}`, artist: '비비' }));

describe('ArtistSongsScreen', () => {
  test("asks for the artist's songs, lists them, and the shuffle button plays them all shuffled", async () => {
    const requests: { startIndex: number; count: number; shuffle: boolean | undefined }[] = [];
    const kit = await screenKit({
      playSongs: (startIndex, list, shuffle) => {
        requests.push({ startIndex, count: list.length, shuffle });
        return Promise.resolve();
      },
    });
    kit.platform.http.answer = () =>
      Promise.resolve(encryptedAnswer({ items: songs }, kit.platform.buildSettings));
    const { navigator } = kit.show(<ArtistSongsScreen id="77" name="비비" />);
    expect(screen.getByRole('heading', { name: '비비' })).toBeTruthy();
    expect(await screen.findByText('노래 2')).toBeTruthy();
    // The query carries the id, "77", and not the displayed name.
    expect(new URL(kit.platform.http.requests[0]?.url ?? '').searchParams.get('q')).toBe('77');
    fireEvent.click(screen.getByRole('button', { name: '셔플 재생' }));
    // Index 0 and a count of 3 mean the whole list was handed over, with the shuffling left to the
    // player call.
    expect(requests).toEqual([{ startIndex: 0, count: 3, shuffle: true }]);
    expect(navigator.top.name).toBe('/player');
  });

  test('a failed request leaves an empty, loaded list', async () => {
    const kit = await screenKit();
    kit.platform.http.answer = () => Promise.resolve({ status: 500, body: 'down' });
    kit.show(<ArtistSongsScreen id="77" name="비비" />);
    // No rows and a disabled button also hold while loading, so the checks below mean something
    // only once the status element has gone.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.queryByText(/노래/)).toBeNull();
    expect(screen.getByRole('button', { name: '셔플 재생' })).toHaveProperty('disabled', true);
  });
});
