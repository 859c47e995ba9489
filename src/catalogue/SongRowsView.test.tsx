/*
 * Checks how a press and a tap on a song row travel from the screen to playback. The first test
 * joins the rows to a real request object and fake audio elements, and logs play calls and route
 * pushes into one array, so their relative order can be compared. The second uses the kit's
 * recorded requests to follow a press from pointer down to its release.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { handlerRig, songRecord } from '../test-support/handler-rig';
import { screenKit } from '../test-support/screen-test-kit';
import { FakeAudioElement } from '../platform/audio/fake-audio-element';
import { PlayRequests } from '../playback/play-requests';
import { SongRowsView } from './SongRowsView';

describe('SongRowsView', () => {
  afterEach(() => vi.restoreAllMocks());

  test('a tap asks the audio element to play before the player route is pushed', async () => {
    const rig = await handlerRig();
    const requests = new PlayRequests(rig.handler, rig.store);
    const kit = await screenKit({ playSongs: (index, songs) => requests.playSongs(index, songs) });
    const order: string[] = [];
    // Every element of the player tells when it is asked to play.
    const play = FakeAudioElement.prototype.play;
    // The replacement calls the play function saved beforehand, with the same element as `this`,
    // so playback still proceeds while the call is logged.
    vi.spyOn(FakeAudioElement.prototype, 'play').mockImplementation(function (this: FakeAudioElement) {
      order.push(`play ${this.address?.uri ?? ''}`);
      return play.call(this);
    });
    const songs = [0, 1, 2, 3].map((n) => songRecord(n));
    const { navigator } = kit.show(<SongRowsView songs={songs} loaded />);
    // Bound before the method is replaced; otherwise the wrapper below would call itself without
    // end.
    const push = navigator.pushNamed.bind(navigator);
    navigator.pushNamed = ((name: string, args?: unknown) => {
      order.push(`push ${name}`);
      return push(name, args);
    }) as typeof navigator.pushNamed;

    fireEvent.click(screen.getByRole('button', { name: '노래 2, 가수' }));
    expect(await screen.findByText('player page')).toBeTruthy();
    expect(order).toEqual(['play https://songs.test/stream/2', 'push /player']);
    expect(rig.handler.currentItem.value?.id).toBe('s2');
  });

  test('a finger coming down on a row opens its song; the list scrolling under it lets it go', async () => {
    const kit = await screenKit();
    const songs = [0, 1, 2, 3].map((n) => songRecord(n));
    kit.show(<SongRowsView songs={songs} loaded />);
    const row = screen.getByRole('button', { name: '노래 2, 가수' });
    fireEvent.pointerDown(row, { isPrimary: true, button: 0 });
    expect(kit.requests.primed).toEqual([{ song: songs[2], released: false }]);
    fireEvent.pointerCancel(row);
    // The release arrives asynchronously, hence the wait.
    await waitFor(() => expect(kit.requests.primed).toEqual([{ song: songs[2], released: true }]));
    // The mouse's other buttons open nothing.
    fireEvent.pointerDown(row, { isPrimary: true, button: 2 });
    // Still the one entry from the primary press.
    expect(kit.requests.primed).toHaveLength(1);
  });
});
