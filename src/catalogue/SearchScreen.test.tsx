/*
 * Drives the search screen through its rendered DOM and checks what the listener sees, what was
 * requested and what was stored. searchKit prepares most tests: it fills the settings and installs
 * a catalogue answer before anything renders, then hands back readers for requests, history and
 * notices. The small query helpers look at the document anew on each call, so they serve before
 * and after an update. Tests about timing replace the HTTP answer with promises they resolve
 * themselves. Separate groups cover composed Korean text, the order in which back undoes things,
 * and the text-selection menu.
 */
import { describe, expect, test, vi } from 'vitest';
import { accessibleName } from '../test-support/accessible-name';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BoxNames, SettingsKeys } from '../core/local-store';
import type { HttpResponse } from '../platform/http-client/http-client';
import type { RecordedRequest } from '../platform/http-client/fake-http-client';
import { encryptedAnswer } from '../test-support/catalogue-answers';
import { screenKit } from '../test-support/screen-test-kit';
import { HomeScreen } from '../app/home/HomeScreen';
import { catalogueRoutes } from './routes';
import { COPY, CUT, PASTE, PASTE_REFUSED_NOTICE } from './FieldEditMenu';
import { CLEAR_LABEL, SEARCH_HINT } from './SearchField';
import { AWAITING_WORDS, NO_RESULTS, SEARCHING, SearchScreen } from './SearchScreen';
import { EMPTY_QUERY_NOTICE, SHORT_QUERY_NOTICE } from './search-rules';

/**
 * The title and artist together make a row's accessible name, "title, artist", which the tests use
 * to find it.
 */
const song = (id: number, title: string, artist: string) => ({ id, title, artist, image: `/art/${id}.jpg` });
/**
 * Keyed by the trimmed search word. Song 1 is found both by "노을" and by the initial consonants
 * "ㄴㅇ".
 */
const FOUND: Readonly<Record<string, ReturnType<typeof song>[]>> = {
  노을: [song(1, '붉은 하늘', '노을'), song(2, '저녁 바다', '노을')],
  ㄴㅇ: [song(1, '붉은 하늘', '노을'), song(3, '나의 이야기', '나무 소녀')],
  아이유: [song(4, '좋은 날', '아이유')],
};

/**
 * Reads the decoded q parameter, so blanks and Korean compare as they were typed. With no request
 * at all, new URL('') throws and the test fails there.
 */
const words = (request: RecordedRequest | undefined) => new URL(request?.url ?? '').searchParams.get('q');

/** A search screen over a catalogue that finds the words of FOUND (trimmed), and nothing else. */
async function searchKit(options: { liveSearch?: boolean; history?: string[] } = {}) {
  const kit = await screenKit();
  // The settings are written before the screen renders, because SearchScreen reads liveSearch
  // once, in its initial state; a later write would not reach it.
  const settings = kit.platform.boxStore.box(BoxNames.settings);
  if (options.liveSearch !== undefined) await settings.put(SettingsKeys.liveSearch.key, options.liveSearch);
  if (options.history) await settings.put(SettingsKeys.search.key, options.history);
  // Only the lookup trims: "  노을 " finds the songs of "노을", while the recorded request keeps its
  // blanks. An unknown word is answered with an empty list, not an error.
  kit.platform.http.answer = (request) =>
    Promise.resolve(
      encryptedAnswer({ items: FOUND[words(request)?.trim() ?? ''] ?? [] }, kit.platform.buildSettings),
    );
  const notices: string[] = [];
  kit.notices.notices.subscribe((notice) => notices.push(notice.message));
  // The undefined default keeps a history that was never written apart from one stored as an empty
  // list.
  const stored = () => settings.get<unknown>(SettingsKeys.search.key, undefined);
  const asked = () => kit.platform.http.requests.map(words);
  // The spread comes first, so the list of messages replaces the kit's own notices object; tests
  // compare kit.notices directly with an array of texts.
  return { ...kit, notices, stored, asked };
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: SEARCH_HINT });
/**
 * Result rows are told from other buttons by the comma and blank in their name. Chips and their
 * delete buttons have none with the words used here.
 */
const rows = () => screen.queryAllByRole('button', { name: /, / });
/**
 * getByRole throws when the history list is absent, so an empty result also proves that the panel
 * is on screen. The text comes from the chip's first span, with its blanks intact, which an
 * accessible name would lose.
 */
const chips = () =>
  within(screen.getByRole('list', { name: '검색 기록' }))
    .queryAllByRole('listitem')
    .map((chip) => chip.querySelector('span')?.textContent);
/**
 * Queries rather than gets, so that a hidden button gives null and can be asserted.
 */
const clearButton = () => screen.queryByRole('button', { name: CLEAR_LABEL });

describe('SearchScreen', () => {
  test('shows the field with its hint and an empty history; the search icon does nothing', async () => {
    const kit = await searchKit();
    kit.show(<SearchScreen />);
    expect(field().placeholder).toBe(SEARCH_HINT);
    expect(field().getAttribute('enterkeyhint')).toBe('search');
    expect(chips()).toEqual([]);
    expect(clearButton()).toBeNull();
    // No button's name ends in "검색", so the icon offers nothing to press.
    expect(screen.queryByRole('button', { name: /검색$/ })).toBeNull();
  });

  test.each([
    ['an empty field', '', EMPTY_QUERY_NOTICE],
    ['blanks only', '   ', EMPTY_QUERY_NOTICE],
    ['one character', '노', SHORT_QUERY_NOTICE],
    ['one character with blanks', '  노 ', SHORT_QUERY_NOTICE],
  ])('submitting %s shows its notice, asks nothing and stores nothing', async (_case, text, notice) => {
    const kit = await searchKit();
    kit.show(<SearchScreen />);
    // Sets the whole value in one event, so a case such as "  노 " never passes through shorter
    // texts first.
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.submit(field());
    expect(kit.notices).toEqual([notice]);
    expect(kit.asked()).toEqual([]);
    // Undefined, not an empty list: a refused submission returns before it reaches the history
    // write.
    expect(kit.stored()).toBeUndefined();
  });

  test.each([
    ['a name', '노을', ['붉은 하늘, 노을', '저녁 바다, 노을']],
    ['a name with blanks around it', '  노을 ', ['붉은 하늘, 노을', '저녁 바다, 노을']],
    ['initial consonants', 'ㄴㅇ', ['붉은 하늘, 노을', '나의 이야기, 나무 소녀']],
  ])('submitting %s searches and stores it as typed, then lists the songs', async (_case, text, found) => {
    const kit = await searchKit();
    kit.show(<SearchScreen />);
    // {Enter} goes through the form's implicit submission, as it does with a real keyboard.
    await userEvent.type(field(), `${text}{Enter}`);
    // The request and the history both carry the submitted words unchanged, so "  노을 " keeps its
    // three blanks in each.
    expect(kit.asked()).toEqual([text]);
    expect(kit.stored()).toEqual([text]);
    await waitFor(() => expect(rows().map(accessibleName)).toEqual(found));
    expect(clearButton()).not.toBeNull();
  });

  test('waits with the placeholder until the answer, then a tap on a result plays the results', async () => {
    const kit = await searchKit();
    let answer = (_response: HttpResponse) => {};
    kit.platform.http.answer = () => new Promise((resolve) => (answer = resolve));
    kit.show(<SearchScreen />);
    await userEvent.type(field(), '노을');
    // Typed, not yet submitted: it waits for the listener, without a spinner.
    expect(screen.getByRole('status', { name: AWAITING_WORDS })).toBeTruthy();
    // The same placeholder serves both waits, and the spinner tells them apart: absent while
    // typing, present once a search is running.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.type(field(), '{Enter}');
    expect(screen.getByRole('status', { name: SEARCHING })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer(encryptedAnswer({ items: FOUND['노을'] }, kit.platform.buildSettings)));
    fireEvent.click(await screen.findByRole('button', { name: '저녁 바다, 노을' }));
    // The second row was tapped, so playback starts at index 1, with the whole result list as its
    // songs and not just the tapped one.
    expect(kit.played).toEqual([{ startIndex: 1, songs: FOUND['노을'] }]);
  });

  // An empty body, a server error and a rejected request all end in the same text, so the listener
  // is never left with the spinner.
  test.each<[string, HttpResponse | Error]>([
    ['an empty answer', { status: 200, body: '' }],
    ['a refusal', { status: 500, body: 'down' }],
    ['no answer at all', new Error('offline')],
  ])('%s shows that nothing was found', async (_case, response) => {
    const kit = await searchKit();
    kit.platform.http.answer = () =>
      response instanceof Error ? Promise.reject(response) : Promise.resolve(response);
    kit.show(<SearchScreen />);
    await userEvent.type(field(), '노을{Enter}');
    expect(await screen.findByText(NO_RESULTS)).toBeTruthy();
  });

  test('typing after a search keeps its results; emptying the field brings back the history', async () => {
    const kit = await searchKit();
    kit.show(<SearchScreen />);
    await userEvent.type(field(), '노을{Enter}');
    await screen.findByRole('button', { name: '붉은 하늘, 노을' });
    // The field now holds "노을 좋은", which was never submitted. The two rows of the earlier search
    // stay, and the request list still has one entry.
    await userEvent.type(field(), ' 좋은');
    expect(rows()).toHaveLength(2);
    expect(kit.asked()).toEqual(['노을']);
    await userEvent.clear(field());
    // The submitted word was stored on the way, so it is the one chip that appears once the text
    // is empty.
    expect(chips()).toEqual(['노을']);
    expect(rows()).toHaveLength(0);
  });

  test('the clear button empties the field, resets the results and shows the history', async () => {
    const kit = await searchKit({ history: ['비비'] });
    kit.show(<SearchScreen />);
    await userEvent.type(field(), '노을{Enter}');
    await screen.findByRole('button', { name: '붉은 하늘, 노을' });
    await userEvent.click(clearButton()!);
    expect(field().value).toBe('');
    expect(clearButton()).toBeNull();
    // The word just submitted stands before the one that was already stored.
    expect(chips()).toEqual(['노을', '비비']);
    // The next word waits for its own search.
    await userEvent.type(field(), '아');
    // Had the clear button left the old search in place, its rows would show here instead of the
    // waiting placeholder.
    expect(screen.getByRole('status')).toBeTruthy();
  });

  // The columns are the case, the live search setting, the values the field takes in turn, and
  // whether the button shows at the end.
  test.each<[string, boolean, string[], boolean]>([
    ['one character shows it', true, ['노'], true],
    ['two characters show it with live search', true, ['노을'], true],
    ['two characters at once leave it hidden without live search', false, ['노을'], false],
    ['one character showed it; a second leaves it without live search', false, ['노', '노을'], true],
    ['blanks only hide it again', true, ['노', '  '], false],
  ])('the clear button: %s', async (_case, liveSearch, texts, shown) => {
    const kit = await searchKit({ liveSearch });
    kit.show(<SearchScreen />);
    // Each value replaces the last one. In the fourth case "노" shows the button, and "노을" without
    // live search triggers no rule, so the button stays as it was.
    for (const value of texts) fireEvent.change(field(), { target: { value } });
    expect(clearButton() !== null).toBe(shown);
  });

  // The tap overrides what typing decided. Without live search, "노" had shown the button and the
  // tap hides it; "노을" had left it hidden and the tap shows it.
  test.each([
    ['one character hides', '노', false],
    ['two characters show', '노을', true],
  ])('a tap into a field with %s the clear button', async (_case, text, shown) => {
    const kit = await searchKit({ liveSearch: false });
    kit.show(<SearchScreen />);
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(field());
    expect(clearButton() !== null).toBe(shown);
  });

  test('a chip tap stores and searches its trimmed text and puts it in the field', async () => {
    const kit = await searchKit({ history: ['비비', ' 노을  '] });
    kit.show(<SearchScreen />);
    expect(chips()).toEqual(['비비', ' 노을  ']);
    // Accessible names are trimmed, so "노을" matches the chip stored as " 노을  ". The match is
    // exact, which keeps the delete button "노을 삭제" out.
    await userEvent.click(screen.getByRole('button', { name: '노을' }));
    expect(kit.asked()).toEqual(['노을']);
    // The tapped entry moves from second place to first and loses its blanks; no second copy stays
    // behind.
    expect(kit.stored()).toEqual(['노을', '비비']);
    expect(field().value).toBe('노을');
    expect(await screen.findByRole('button', { name: '붉은 하늘, 노을' })).toBeTruthy();
    expect(clearButton()).not.toBeNull();
  });

  test('deleting the only chip leaves an empty history, stored as an empty list', async () => {
    const kit = await searchKit({ history: ['노을'] });
    kit.show(<SearchScreen />);
    await userEvent.click(screen.getByRole('button', { name: '노을 삭제' }));
    await waitFor(() => expect(chips()).toEqual([]));
    // An empty list, not undefined: deleting the last entry writes the key and does not remove it.
    expect(kit.stored()).toEqual([]);
    expect(kit.asked()).toEqual([]);
  });

  test('an answer that arrives after a newer one is not shown', async () => {
    const kit = await searchKit();
    // Holds one resolver per search word, so the test can answer the requests in an order other
    // than the one they were sent in.
    const pending = new Map<string, (response: HttpResponse) => void>();
    kit.platform.http.answer = (request) => new Promise((resolve) => pending.set(words(request)!, resolve));
    const answer = (word: string) =>
      act(async () =>
        pending.get(word)?.(encryptedAnswer({ items: FOUND[word] }, kit.platform.buildSettings)),
      );
    kit.show(<SearchScreen />);
    await userEvent.type(field(), '노을{Enter}');
    await userEvent.clear(field());
    await userEvent.type(field(), '아이유{Enter}');
    await answer('아이유');
    await screen.findByRole('button', { name: '좋은 날, 아이유' });
    // The older request is answered last. If the latest answer simply won, the two "노을" songs
    // would replace the row of "아이유".
    await answer('노을');
    expect(rows().map(accessibleName)).toEqual(['좋은 날, 아이유']);
  });

  test('an answer that arrives after the field was cleared is not shown', async () => {
    const kit = await searchKit();
    let answer = (_response: HttpResponse) => {};
    kit.platform.http.answer = () => new Promise((resolve) => (answer = resolve));
    kit.show(<SearchScreen />);
    await userEvent.type(field(), '노을{Enter}');
    await userEvent.click(clearButton()!);
    // The same word is typed again but not submitted. Text in the field keeps the history panel
    // away, so a late answer that was wrongly accepted would show its rows.
    await userEvent.type(field(), '노을');
    await act(async () => answer(encryptedAnswer({ items: FOUND['노을'] }, kit.platform.buildSettings)));
    expect(rows()).toHaveLength(0);
    // The label also proves that the cleared search no longer counts as running, since that would
    // read as SEARCHING.
    expect(screen.getByRole('status', { name: AWAITING_WORDS })).toBeTruthy();
  });
});

describe('Korean input', () => {
  /** The events a phone keyboard sends while "아이유" is composed. */
  function compose(input: HTMLInputElement, steps: string[]) {
    // Leaves the composition open. The caller fires compositionEnd itself, because the tests
    // differ in what happens before and after it.
    fireEvent.compositionStart(input);
    for (const value of steps) fireEvent.change(input, { target: { value } });
  }
  // Each step is the whole field value, not an added character. The lengths run 1, 1, 1, 2, 2, 3,
  // 3, so rules applied midway would see one-character texts.
  const SYLLABLES = ['ㅇ', '아', '앙', '아이', '아잉', '아이ㅇ', '아이유'];

  // A lone first syllable would show the clear button on its own; without live search the whole word
  // does not. Either way the button waits for the composed word.
  test.each([
    [false, false],
    [true, true],
  ])('with live search %s the rules run once, on the composed word', async (liveSearch, shown) => {
    const kit = await searchKit({ liveSearch });
    kit.show(<SearchScreen />);
    compose(field(), SYLLABLES);
    // The text follows every step even though the rules wait, otherwise the controlled input would
    // lose what is being composed.
    expect(field().value).toBe('아이유');
    expect(clearButton()).toBeNull();
    fireEvent.compositionEnd(field());
    expect(clearButton() !== null).toBe(shown);
  });

  // The same Enter can reach the page as different event sequences. Whichever order is played, the
  // word must be requested and stored exactly once.
  test.each([
    ['once it is composed', ['keydown', 'end']],
    ['once when the keyboard also sends its own search action after the word', ['keydown', 'end', 'submit']],
    ['at once when the browser submits before the word is composed', ['keydown', 'submit', 'end']],
  ])('the search action while composing submits the word %s', async (_case, events) => {
    const kit = await searchKit();
    kit.show(<SearchScreen />);
    compose(field(), SYLLABLES);
    for (const event of events) {
      // fireEvent only dispatches the event and does not submit the form as a browser might, so
      // the cases list "submit" as an event of its own.
      if (event === 'keydown') fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
      if (event === 'end') fireEvent.compositionEnd(field());
      if (event === 'submit') fireEvent.submit(field());
    }
    await screen.findByRole('button', { name: '좋은 날, 아이유' });
    expect(kit.asked()).toEqual(['아이유']);
    expect(kit.stored()).toEqual(['아이유']);
  });
});

describe('back', () => {
  test('on the home page, back first takes the focus from the field, then asks before closing', async () => {
    const kit = await searchKit();
    const { navigator } = kit.show(<HomeScreen />);
    await userEvent.click(screen.getByRole('tab', { name: '검색' }));
    const input = await screen.findByRole('textbox', { name: SEARCH_HINT });
    act(() => input.focus());
    // void makes the callback return nothing, so act stays synchronous whatever back() returns.
    act(() => void navigator.back());
    expect(document.activeElement).not.toBe(input);
    // The first back is used up by the focus; the closing question must not appear yet.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => void navigator.back());
    expect(await screen.findByRole('dialog', { name: '앱을 닫으시겠습니까?' })).toBeTruthy();
  });

  test('on the "/search" page, back first takes the focus from the field, then leaves', async () => {
    // The route is registered by hand and built by the real catalogue routes, so the page under
    // test is the one the app opens by that name.
    const kit = await screenKit({ routes: { '/search': () => catalogueRoutes['/search'](undefined) } });
    const { navigator } = kit.show(<p>first page</p>);
    act(() => void navigator.pushNamed('/search'));
    const input = await screen.findByRole('textbox', { name: SEARCH_HINT });
    act(() => input.focus());
    act(() => void navigator.back());
    expect(document.activeElement).not.toBe(input);
    expect(navigator.top.name).toBe('/search');
    act(() => void navigator.back());
    // One entry is left, the first page: the search page was removed only by the second back.
    expect(navigator.current).toHaveLength(1);
  });
});

describe('the text-selection menu', () => {
  // Opens the menu over a selection given as start and end offsets, the end not included. The
  // value is set before the selection, because changing a field's value can move its caret.
  async function withMenu(text: string, selection: [number, number]) {
    const kit = await searchKit();
    kit.show(<SearchScreen />);
    const input = field();
    fireEvent.change(input, { target: { value: text } });
    act(() => {
      input.focus();
      input.setSelectionRange(...selection);
    });
    fireEvent.contextMenu(input);
    const menu = screen.getByRole('menu');
    return { kit, input, menu };
  }
  const item = (name: string) => screen.getByRole('menuitem', { name });

  test('has exactly copy, cut and paste, in a row; copy puts the selection on the clipboard', async () => {
    // In "노을 좋은날" the offsets 0 to 2 cover "노을"; the blank at 2 is left out.
    const { kit, input, menu } = await withMenu('노을 좋은날', [0, 2]);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((button) => button.textContent),
    ).toEqual([COPY, CUT, PASTE]);
    await userEvent.click(item(COPY));
    expect(kit.platform.clipboard.text).toBe('노을');
    expect(input.value).toBe('노을 좋은날');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  test('cut takes the selection out of the field', async () => {
    // Offsets 2 to 6 take the blank as well, so exactly "노을" remains, with nothing trailing.
    const { kit, input } = await withMenu('노을 좋은날', [2, 6]);
    await userEvent.click(item(CUT));
    await waitFor(() => expect(input.value).toBe('노을'));
    expect(kit.platform.clipboard.text).toBe(' 좋은날');
  });

  test('paste puts the clipboard in place of the selection, on one line', async () => {
    const kit = await searchKit();
    // The line break has to arrive as a blank, since the field holds a single line: "노을 " and
    // "좋은\n날" give "노을 좋은 날".
    kit.platform.clipboard.text = '좋은\n날';
    kit.show(<SearchScreen />);
    const input = field();
    fireEvent.change(input, { target: { value: '노을 ' } });
    // A bare caret after the third character. With nothing selected, copy is disabled and paste
    // inserts without replacing.
    act(() => input.setSelectionRange(3, 3));
    fireEvent.contextMenu(input);
    expect(item(COPY)).toHaveProperty('disabled', true);
    await userEvent.click(item(PASTE));
    await waitFor(() => expect(input.value).toBe('노을 좋은 날'));
    expect(clearButton()).not.toBeNull();
  });

  test('a touch held still on the field opens it; one that moves away does not', async () => {
    const kit = await searchKit();
    // Switched on after the kit's awaits, which might otherwise wait on a stopped clock, and
    // before rendering, so the hold is timed by the fake clock.
    vi.useFakeTimers();
    try {
      kit.show(<SearchScreen />);
      fireEvent.pointerDown(field(), { pointerType: 'touch', clientX: 50, clientY: 40 });
      // A move of 30 pixels cancels the hold, so even a full second later no menu opens. The
      // second touch stays put, and 600 ms are enough.
      fireEvent.pointerMove(field(), { pointerType: 'touch', clientX: 80, clientY: 40 });
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.queryByRole('menu')).toBeNull();
      fireEvent.pointerDown(field(), { pointerType: 'touch', clientX: 50, clientY: 40 });
      act(() => {
        vi.advanceTimersByTime(600);
      });
      expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    } finally {
      // Runs even when an assertion fails; later tests would otherwise inherit the fake clock and
      // their waits would hang.
      vi.useRealTimers();
    }
  });

  test('where the browser refuses to let the clipboard be read, a notice says so', async () => {
    const kit = await searchKit();
    // Must be set before the paste. The refusal then shows up as a notice, and the text in the
    // field stays untouched.
    kit.platform.clipboard.refuseReading = true;
    kit.show(<SearchScreen />);
    fireEvent.change(field(), { target: { value: '노을' } });
    fireEvent.contextMenu(field());
    await userEvent.click(item(PASTE));
    await waitFor(() => expect(kit.notices).toEqual([PASTE_REFUSED_NOTICE]));
    expect(field().value).toBe('노을');
  });
});
