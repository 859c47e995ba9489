/*
 * Drives LyricsCard through its two sides with a stubbed HTTP answer, and checks when lyrics are
 * requested, how plain and timed text is drawn, and where taps and focus go. The card helper keeps
 * the song in a subject and records each requested id, so a test can change songs and count
 * requests. The answer arrives asynchronously after a turn, so text is awaited with findBy
 * queries. The timed tests build on timedCard, which waits until the lyrics side listens to the
 * position before a test sends one.
 */
import { describe, expect, test, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SettingsKeys, writeKey } from '../core/local-store';
import { playableItem, type PlayableItem } from '../core/playable-item';
import { encryptedAnswer } from '../test-support/catalogue-answers';
import { screenKit } from '../test-support/screen-test-kit';
import { useObservable } from '../ui/useObservable';
import { FLIP_MS } from '../ui/FlipCard';
import { largeArtwork, LyricsCard } from './LyricsCard';

/**
 * Marked as having lyrics unless a test passes other extras; the artwork path carries t300x300,
 * which the card enlarges.
 */
const song = (id: string, extras: Record<string, unknown> = { has_lyrics: 1 }): PlayableItem =>
  playableItem({
    id,
    title: `노래 ${id}`,
    artist: '가수',
    artUri: `//catalogue.test/art/${id}/t300x300.png`,
    extras,
  });

/** The card for whichever song the subject holds, as the player screen draws it. */
function Follow({ items }: { items: BehaviorSubject<PlayableItem> }) {
  const item = useObservable(items, items.value);
  return <LyricsCard item={item} />;
}

async function card(lyrics: Record<string, string | undefined>) {
  const kit = await screenKit();
  const asked: string[] = [];
  kit.platform.http.answer = (request) => {
    // The song id travels as the q parameter; an id without an entry in lyrics is answered with an
    // item that has no lyrics field.
    const id = new URL(request.url).searchParams.get('q') ?? '';
    asked.push(id);
    const text = lyrics[id];
    return Promise.resolve(
      encryptedAnswer({ item: [text === undefined ? {} : { lyrics: text }] }, kit.platform.buildSettings),
    );
  };
  const items = new BehaviorSubject(song('1'));
  kit.show(<Follow items={items} />);
  const show = (item: PlayableItem) => act(() => items.next(item));
  return { kit, asked, show };
}

/**
 * Finds the button anew each time, since the side in view after a turn may offer another element.
 */
const turn = () => fireEvent.click(screen.getByRole('button', { name: '가사 보기' }));

describe('LyricsCard', () => {
  // Values are compared as text, so '0' hides the badge just as 0 does, and a missing value hides
  // it too.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['1', { has_lyrics: 1 }, true],
    ['"1"', { has_lyrics: '1' }, true],
    ['0', { has_lyrics: 0 }, false],
    ['"0"', { has_lyrics: '0' }, false],
    ['missing', {}, false],
  ])('"has_lyrics" %s shows the badge: %s', async (_case, extras, badge) => {
    const kit = await screenKit();
    kit.show(<LyricsCard item={song('1', extras)} />);
    expect(screen.queryByText('가사보기') !== null).toBe(badge);
  });

  test('shows the larger artwork', async () => {
    const kit = await screenKit();
    const { container } = kit.show(<LyricsCard item={song('1')} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('//catalogue.test/art/1/t500x500.png');
    // Both occurrences change, in the folder and in the file name.
    expect(largeArtwork('a/t300x300/b-t300x300.jpg')).toBe('a/t500x500/b-t500x500.jpg');
  });

  test('asks for lyrics only once turned, keeps them across turns, and follows the next song', async () => {
    const { asked, show } = await card({ '1': '첫째 줄\n둘째 줄', '2': '다음 노래' });
    expect(asked).toEqual([]);
    // Nothing turns behind the artwork meanwhile.
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    turn();
    expect(await screen.findByText(/첫째 줄/)).toBeTruthy();
    expect(screen.getByText(/첫째 줄/).textContent).toBe('첫째 줄\n둘째 줄');

    // Back to the artwork and over again: once the turn has ended, the held lyrics show without a request.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only the timeout functions are faked, to run the flip without waiting; the finally block
    // restores them even when an assertion throws, or later findBy queries would wait on a clock
    // that stands still.
    try {
      turn();
      act(() => void vi.advanceTimersByTime(FLIP_MS));
      expect(screen.getByRole('button', { name: '가사 보기' }).getAttribute('aria-pressed')).toBe('false');
      turn();
      act(() => void vi.advanceTimersByTime(FLIP_MS));
    } finally {
      vi.useRealTimers();
    }
    // Lets promise callbacks left by the turns run before the requests are counted.
    await act(() => Promise.resolve());
    expect(screen.getByText(/첫째 줄/)).toBeTruthy();
    expect(asked).toEqual(['1']);

    // The lyrics side is in view here, so the new song is requested at once; the spinner shows
    // that the first song's text is gone before the answer comes.
    show(song('2'));
    expect(screen.getByRole('progressbar', { name: '가사를 불러오는 중' })).toBeTruthy();
    expect(await screen.findByText('다음 노래')).toBeTruthy();
    expect(asked).toEqual(['1', '2']);
  });

  test('a song without lyrics, even marked 0, is still asked for once turned', async () => {
    const kit = await screenKit();
    const asked: string[] = [];
    kit.platform.http.answer = (request) => {
      asked.push(request.url);
      return Promise.resolve({ status: 500, body: '' });
    };
    // The 0 takes away just the badge: turning the card still sends one request, and the failed
    // answer ends in the fallback text.
    kit.show(<LyricsCard item={song('3', { has_lyrics: 0 })} />);
    turn();
    expect(await screen.findByText('가사 준비 중입니다.')).toBeTruthy();
    expect(asked).toHaveLength(1);
  });

  test('the text style follows "lyricsBigFont" at once', async () => {
    const { kit } = await card({ '1': '가사' });
    turn();
    const text = await screen.findByText('가사');
    expect(getComputedStyle(text).fontWeight).toBe('400');
    // The stored key is watched, so the mounted text changes in place: size 20 over a 16 base is
    // 1.25rem.
    await act(() => writeKey(kit.platform.boxStore, SettingsKeys.lyricsBigFont, true));
    expect(getComputedStyle(screen.getByText('가사')).fontWeight).toBe('700');
    expect(getComputedStyle(screen.getByText('가사')).fontSize).toBe('1.25rem');
  });

  test('taps on the lyrics do not turn the card', async () => {
    await card({ '1': '가사' });
    turn();
    // fireEvent dispatches on the element itself and the click bubbles, so a turn handler on an
    // ancestor would be reached.
    fireEvent.click(await screen.findByText('가사'));
    fireEvent.click(screen.getByRole('region', { name: '가사' }));
    expect(screen.getByRole('button', { name: '가사 보기' }).getAttribute('aria-pressed')).toBe('true');
  });

  test('the lyrics are a region beside the button that turns the card, never inside it; the keyboard follows the turn', async () => {
    await card({ '1': '가사' });
    const front = screen.getByRole('button', { name: '가사 보기' });
    front.focus();
    fireEvent.click(front);
    const region = await screen.findByRole('region', { name: '가사' });
    const back = screen.getByRole('button', { name: '가사 보기' });
    expect(back.getAttribute('aria-pressed')).toBe('true');
    expect(back.contains(region)).toBe(false);
    // closest also looks through the ancestors, so this rules out a button wrapped round the
    // scrolling text at a higher level.
    expect(region.closest('button, [role="button"]')).toBeNull();
    // The side that went away takes the focus with it to the side now shown.
    expect(document.activeElement).toBe(back);
    fireEvent.click(back);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '가사 보기' }));
    expect(screen.queryByRole('region', { name: '가사' })).toBeNull();
  });

  describe('timed lyrics', () => {
    // The ti tag yields no line, two lines share 00:05.00, and the last stamp has no text and is
    // drawn as ♪.
    const TIMED =
      '[ti:노래]\n[00:01.00]첫 줄\n[00:05.00]둘째 줄\n[00:05.00]같이 부르는 줄\n[00:12.00]셋째 줄\n[00:20.00]';

    async function timedCard() {
      const view = await card({ '1': TIMED });
      turn();
      await screen.findByRole('list', { name: '가사 줄' });
      // The card's turn ends after its animation; only then does the lyrics side follow the song.
      await waitFor(() => expect(view.kit.playback.position.observed).toBe(true));
      const position = (ms: number) => act(() => view.kit.playback.position.next(ms));
      const stateOf = (text: string) => screen.getByText(text).closest('li')?.getAttribute('data-state');
      return { ...view, position, stateOf };
    }

    test('show one line per time, highlight the one being sung and dim the ones before it', async () => {
      const { position, stateOf } = await timedCard();
      const lines = within(screen.getByRole('list', { name: '가사 줄' })).getAllByRole('listitem');
      expect(lines.map((line) => line.textContent)).toEqual([
        '첫 줄',
        '둘째 줄',
        '같이 부르는 줄',
        '셋째 줄',
        '♪',
      ]);
      // Half a second is before the first stamp at 1000 ms, so no line is current yet.
      await position(500);
      expect(screen.queryByRole('button', { current: true })).toBeNull();
      // Exactly at its stamp a line already counts as being sung, and of two lines with the same
      // time the later one is current, which leaves 둘째 줄 past.
      await position(5000);
      expect(screen.getByRole('button', { current: true }).textContent).toBe('같이 부르는 줄');
      expect([stateOf('첫 줄'), stateOf('둘째 줄'), stateOf('셋째 줄')]).toEqual(['past', 'past', 'coming']);
      // A seek back moves the highlight back at once.
      await position(1200);
      expect(screen.getByRole('button', { current: true }).textContent).toBe('첫 줄');
      expect(stateOf('둘째 줄')).toBe('coming');
    });

    test('a tap on a line plays from its time, without turning the card', async () => {
      const { kit } = await timedCard();
      fireEvent.click(screen.getByRole('button', { name: '셋째 줄' }));
      // The stamp [00:12.00] is 12 s, sent as 12,000 ms.
      expect(kit.playback.calls).toEqual([{ name: 'seek', position: 12_000 }]);
      expect(screen.getByRole('button', { name: '가사 보기' }).getAttribute('aria-pressed')).toBe('true');
    });

    test('follow "lyricsBigFont" as plain lyrics do', async () => {
      const { kit } = await timedCard();
      const list = screen.getByRole('list', { name: '가사 줄' });
      expect(getComputedStyle(list).fontWeight).toBe('400');
      await act(() => writeKey(kit.platform.boxStore, SettingsKeys.lyricsBigFont, true));
      expect(getComputedStyle(list).fontWeight).toBe('700');
      expect(getComputedStyle(list).fontSize).toBe('1.25rem');
    });

    test('nothing follows the position while the artwork is shown', async () => {
      const { kit, position } = await timedCard();
      turn();
      // observed tells whether anything subscribes: turned to the artwork, the lyrics side lets go
      // of the position, and it takes it up again on the next turn.
      await waitFor(() => expect(kit.playback.position.observed).toBe(false));
      turn();
      await waitFor(() => expect(kit.playback.position.observed).toBe(true));
      // 13,000 ms lies between the stamps at 12,000 and 20,000.
      await position(13_000);
      expect(screen.getByRole('button', { current: true }).textContent).toBe('셋째 줄');
    });
  });
});
