/*
 * Renders the artist index over a fixed list of artists and checks the two orders, the initials
 * filter, the tiles and the page that a tap opens. One helper returns straight after rendering,
 * for tests that look at waiting, odd or failed answers; the other answers with the fixed list and
 * waits until tiles are drawn. Most checks read the grid through its button texts in document
 * order, so they cover sorting and filtering together. The artists mix symbols, digits, Latin
 * letters and Hangul to exercise the name order.
 */
import { describe, expect, test } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpResponse } from '../platform/http-client/http-client';
import { encryptedAnswer } from '../test-support/catalogue-answers';
import { screenKit } from '../test-support/screen-test-kit';
import { ArtistIndex } from './ArtistIndex';

/** In the service's order, which is the order of "인기순". */
const artists = [
  { id: 11, name: '보라 소녀' },
  { id: 12, name: 'blue tape' },
  { id: 13, name: '가람' },
  { id: 14, name: '까치 학교 밴드' },
  { id: 15, name: 'Amber' },
  { id: 16, name: '#해시' },
  { id: 17, name: '빛돌' },
  { id: 18, name: '7번국도' },
];

/**
 * The answer function is given the kit because an encrypted answer needs its build settings, and
 * the caller's own kit variable is not yet assigned while this helper runs. It does not wait for
 * the list.
 */
async function indexOver(answer: (kit: Awaited<ReturnType<typeof screenKit>>) => Promise<HttpResponse>) {
  const kit = await screenKit();
  kit.platform.http.answer = () => answer(kit);
  const view = kit.show(<ArtistIndex />);
  return { kit, ...view };
}

/** The names on the tiles, in the grid's order. */
function tiles(): string[] {
  // The grid is not there until the list has loaded; an empty array then lets waitFor go on
  // polling instead of failing on null.
  const grid = document.querySelector('[aria-label="가수 목록"]') as HTMLElement | null;
  if (!grid) return [];
  return within(grid)
    .queryAllByRole('button')
    .map((tile) => tile.textContent ?? '');
}

/**
 * Looks only inside the initials group, so that a tile cannot be taken for an initial.
 */
const initial = (name: string) =>
  within(screen.getByRole('group', { name: '초성' })).getByRole('button', { name });

async function shownIndex() {
  const kit = await screenKit();
  kit.platform.http.answer = () =>
    Promise.resolve(encryptedAnswer({ items: artists }, kit.platform.buildSettings));
  const view = kit.show(<ArtistIndex />);
  await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
  return { kit, ...view };
}

describe('ArtistIndex', () => {
  test('waits for the artist list once, then shows every artist in name order', async () => {
    // Does nothing until the request is made; the promise below then puts its own resolver here,
    // so the test decides when the list arrives.
    let answer: (response: HttpResponse) => void = () => {};
    const { kit } = await indexOver(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.queryByRole('group', { name: '초성' })).toBeNull();
    expect(screen.getByRole('status', { name: '불러오는 중' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '가나다순', pressed: true })).toBeTruthy();
    // Has to come before the answer is given: until the request has gone out, answer is still the
    // empty function and calling it would leave the screen waiting for good.
    await waitFor(() => expect(kit.platform.http.requests).toHaveLength(1));
    answer(encryptedAnswer({ items: artists }, kit.platform.buildSettings));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // Symbols come first, then digits, Latin letters without regard to case (Amber before blue
    // tape), and Hangul last.
    expect(tiles()).toEqual([
      '#해시',
      '7번국도',
      'Amber',
      'blue tape',
      '가람',
      '까치 학교 밴드',
      '보라 소녀',
      '빛돌',
    ]);
    expect(initial('전체').getAttribute('aria-pressed')).toBe('true');
    expect(kit.platform.http.requests).toHaveLength(1);
  });

  test('an initial filters the names; the other order keeps it and shows the service order', async () => {
    await shownIndex();
    fireEvent.click(initial('ㅂ'));
    // The filter goes by the first consonant of the first syllable, which 보 and 빛 share.
    expect(tiles()).toEqual(['보라 소녀', '빛돌']);
    expect(initial('ㅂ').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(initial('ABC'));
    // One choice gathers the Latin names, whether they begin with a capital or a small letter.
    expect(tiles()).toEqual(['Amber', 'blue tape']);
    fireEvent.click(initial('ㄱ'));
    // The doubled consonant of 까 has no group of its own here: it is found under the plain ㄱ.
    expect(tiles()).toEqual(['가람', '까치 학교 밴드']);

    fireEvent.click(screen.getByRole('button', { name: '인기순' }));
    // All eight artists are back although an initial is still chosen, because the filter applies
    // in name order only.
    expect(tiles()).toEqual(artists.map((artist) => artist.name));
    expect(screen.queryByRole('group', { name: '초성' })).toBeNull();
    expect(screen.getByRole('button', { name: '인기순', pressed: true })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '가나다순' }));
    // The choice outlives the panel, which was taken away in the other order, since the index
    // holds it and not the panel.
    expect(tiles()).toEqual(['가람', '까치 학교 밴드']);
    expect(initial('ㄱ').getAttribute('aria-pressed')).toBe('true');
    // Choosing the order that is already chosen changes nothing.
    fireEvent.click(screen.getByRole('button', { name: '가나다순' }));
    expect(screen.getByRole('button', { name: '가나다순', pressed: true })).toBeTruthy();
  });

  test('an initial without artists says so', async () => {
    await shownIndex();
    fireEvent.click(initial('ㅋ'));
    expect(tiles()).toEqual([]);
    // The note appears because the list itself has artists and only the filter left none.
    expect(screen.getByText('해당하는 가수가 없습니다.')).toBeTruthy();
  });

  // The two-character name gets the larger type and the eight-character one, spaces included, the
  // smaller.
  test.each([
    ['가람', '1.0625rem'],
    ['까치 학교 밴드', '1rem'],
  ])('the tile of %s shows its name at %s', async (name, size) => {
    await shownIndex();
    const tile = screen.getByRole('button', { name });
    expect(tile.style.fontSize).toBe(size);
  });

  test("a tap opens the artist's songs with the text forms of the id and the name", async () => {
    const { kit, navigator } = await shownIndex();
    // Replaced only after the index has loaded, so the next request, made by the artist's page,
    // gets songs and not artists.
    kit.platform.http.answer = () =>
      Promise.resolve(
        encryptedAnswer({ items: [{ id: 1, title: '노래', artist: '빛돌' }] }, kit.platform.buildSettings),
      );
    fireEvent.click(screen.getByRole('button', { name: '빛돌' }));
    expect(await screen.findByRole('heading', { name: '빛돌' })).toBeTruthy();
    await waitFor(() => expect(kit.platform.http.requests).toHaveLength(2));
    // Request 0 was the artist list, so request 1 belongs to the opened page; the numeric id 17
    // travels as text.
    expect(new URL(kit.platform.http.requests[1]?.url ?? '').searchParams.get('q')).toBe('17');
    // The artist's page lies on top of the index and does not replace it.
    expect(navigator.current).toHaveLength(2);
  });

  test('names are shown unescaped and a missing one as 이름없음; the page gets the raw name', async () => {
    const { kit } = await indexOver((k) =>
      Promise.resolve(
        encryptedAnswer(
          { items: [{ id: 'a1', name: 'Tom &amp; Jerry' }, { id: 'a2' }] },
          k.platform.buildSettings,
        ),
      ),
    );
    // The artist without a name is second in the answer but first in the grid, ahead of the Latin
    // name.
    await waitFor(() => expect(tiles()).toEqual(['이름없음', 'Tom & Jerry']));
    // The songs request fails on purpose: the heading below must come from the name handed over
    // with the tap and not from an answer.
    kit.platform.http.answer = () => Promise.resolve({ status: 500, body: 'down' });
    fireEvent.click(screen.getByRole('button', { name: 'Tom & Jerry' }));
    expect(await screen.findByRole('heading', { name: 'Tom & Jerry' })).toBeTruthy();
    expect(new URL(kit.platform.http.requests[1]?.url ?? '').searchParams.get('q')).toBe('a1');
  });

  test('a failed list leaves an empty, loaded grid', async () => {
    await indexOver(() => Promise.resolve({ status: 500, body: 'down' }));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(tiles()).toEqual([]);
    // This note is for a filter that matches nothing; with no artists at all it stays away, while
    // the initials panel is still drawn.
    expect(screen.queryByText('해당하는 가수가 없습니다.')).toBeNull();
    expect(screen.getByRole('group', { name: '초성' })).toBeTruthy();
  });
});
