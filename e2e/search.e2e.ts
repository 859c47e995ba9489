/*
 * Drives the home page's search tab from typed text to the rows, history chips, notices and
 * playback that follow. Each test opens its own phone page, gets the panel and field from
 * openSearch, and closes the context at the end. The locators are looked up again on use, so one
 * `rows` serves several searches in a row. Audio has to be hooked before openSearch navigates, as
 * the hook goes in with a page load. History is read from the stored settings, newest word first.
 */
import { expect, inject, test } from 'vitest';
import { accessibleName } from './support/names';
import type { Locator, Page } from 'playwright-core';
import { phonePage, sharedBrowser } from './support/browser';
import { storedBox } from './support/store';

const browser = sharedBrowser();

const HINT = '가수명 또는 노래 제목을 입력해 주세요.';

/** Keeps every audio element the app plays, so the journey can read their clocks. */
async function watchAudio(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on a later navigation. Installed after
  // `goto`, it would miss the open document, and audioClock would find no `playedAudio` to read.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { playedAudio: HTMLMediaElement[] }).playedAudio = played;
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow, because `this` must be the element that `play` was called
    // on.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element that is paused and resumed calls `play` again; the check keeps it in the list
      // once.
      if (!played.includes(this)) played.push(this);
      // The real promise goes back to the caller, so the app still sees playback start or fail.
      return play.call(this);
    };
  });
}

/**
 * The furthest clock of the played elements, paused ones included. The leading 0 matters: with
 * nothing played yet, `Math.max()` of an empty list would be -Infinity.
 */
const audioClock = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      0,
      ...(window as unknown as { playedAudio: HTMLMediaElement[] }).playedAudio.map((a) => a.currentTime),
    ),
  );

/**
 * Rows are looked up inside the search panel because the list shown at start carries the same
 * label, and a page-wide locator would match that one too.
 */
async function openSearch(page: Page) {
  await page.goto('/');
  await page.locator('[aria-label="곡 목록"] [role="button"]').first().waitFor();
  await page.getByRole('tablist', { name: '홈 탭' }).getByText('검색').click();
  const panel = page.getByRole('tabpanel', { name: '검색' });
  const field = panel.getByRole('textbox', { name: HINT });
  await field.waitFor();
  return { panel, field, rows: panel.locator('[aria-label="곡 목록"] [role="button"]') };
}

/** The artists of the first `count` rows ("title, artist" each). */
async function artistsOf(rows: Locator, count: number): Promise<string[]> {
  // Waiting for the last wanted row implies the ones before it; with fewer results this times out.
  // `count` must be at least 1, since `nth(-1)` means the last row.
  await rows.nth(count - 1).waitFor();
  const labels = await Promise.all(Array.from({ length: count }, (_, n) => accessibleName(rows.nth(n))));
  // Takes what follows the last ", ", so a comma inside a title does no harm: "가, 나, 노을" gives
  // "노을".
  return labels.map((label) => (label ?? '').split(', ').at(-1) ?? '');
}

test('an artist found by name plays; the word comes back as a chip; initial consonants find an artist', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await watchAudio(page);
  const { panel, field, rows } = await openSearch(page);
  // A first visit has no history.
  expect(await panel.getByRole('list', { name: '검색 기록' }).getByRole('listitem').count()).toBe(0);

  await field.click();
  await field.pressSequentially('노을');
  await field.press('Enter');
  expect(await artistsOf(rows, 5)).toEqual(['노을', '노을', '노을', '노을', '노을']);

  const first = rows.first();
  const title = (await accessibleName(first)).split(', ')[0];
  await first.click();
  await page.waitForURL('**/player');
  // A clock past one second shows that sound really advances, not merely that `play` was called.
  await expect.poll(() => audioClock(page), { timeout: 15_000 }).toBeGreaterThan(1);
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(title);

  // Back on the home page, the search tab is as it was left.
  await page.goBack();
  await page.waitForURL('**/home');
  expect(await field.inputValue()).toBe('노을');
  await rows.first().waitFor();

  await panel.getByRole('button', { name: '검색어 지우기' }).click();
  expect(await field.inputValue()).toBe('');
  // `exact` keeps the name from matching as a substring, which would also accept a longer word
  // containing it.
  const chip = panel
    .getByRole('list', { name: '검색 기록' })
    .getByRole('button', { name: '노을', exact: true });
  await chip.click();
  expect(await field.inputValue()).toBe('노을');
  expect(await artistsOf(rows, 3)).toEqual(['노을', '노을', '노을']);

  await panel.getByRole('button', { name: '검색어 지우기' }).click();
  // These are the initial consonants of 조, 각, 편 and 지, in order, so the artist 조각편지 is expected.
  await field.pressSequentially('ㅈㄱㅍㅈ');
  await field.press('Enter');
  expect(await artistsOf(rows, 5)).toEqual(['조각편지', '조각편지', '조각편지', '조각편지', '조각편지']);
  // Polled because the store may be written after the rows appear. 노을 was searched twice, typed
  // and by chip, yet stands once, behind the newer word.
  await expect.poll(async () => (await storedBox(page, 'settings'))?.search).toEqual(['ㅈㄱㅍㅈ', '노을']);
  await context.close();
});

test('too short a word is refused with a notice; back takes the focus from the field before it asks to close', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  const { field } = await openSearch(page);
  await field.click();
  // Three characters with the spaces but one without them: the refusal shows that surrounding
  // spaces do not count towards the two required.
  await field.pressSequentially(' 노 ');
  await field.press('Enter');
  await page.getByText('2글자 이상 입력해 주세요.').waitFor();

  await page.goBack();
  await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(false);
  // The first back must be used up by the field: no dialog, and the path still /home. The second
  // back, with the focus gone, brings the question.
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/home');
  await page.goBack();
  await page.getByRole('dialog', { name: '앱을 닫으시겠습니까?' }).waitFor();
  await context.close();
});

test('a Korean word typed through the input method is taken once composed; the search key mid-word searches it', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  const { panel, field, rows } = await openSearch(page);
  await field.click();
  // `pressSequentially` enters finished characters and starts no composition, so the input method
  // is driven through the debugging protocol.
  const cdp = await context.newCDPSession(page);
  const clear = panel.getByRole('button', { name: '검색어 지우기' });
  for (const text of ['ㄴ', '노', '놀', '노으', '노을']) {
    // The text replaces the whole composition so far, it is not appended. Equal start and end put
    // the caret after the last character with nothing selected.
    await cdp.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
  await expect.poll(() => field.inputValue()).toBe('노을');
  // Half-built syllables run no rules: the clear button waits for the word.
  expect(await clear.count()).toBe(0);
  // Commits the word in place of the open composition, which ends it; the clear button may then
  // appear.
  await cdp.send('Input.insertText', { text: '노을' });
  await clear.waitFor();
  await field.press('Enter');
  expect(await artistsOf(rows, 3)).toEqual(['노을', '노을', '노을']);

  // The search key in the middle of a word searches the word as shown.
  await clear.click();
  // The second ㄱ first closes the syllable (족), then moves on to begin the next one when its vowel
  // arrives (조가).
  for (const text of ['ㅈ', '조', '족', '조가', '조각']) {
    await cdp.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
  // No `insertText` comes first, so the composition is still open when Enter arrives.
  await field.press('Enter');
  const artists = await artistsOf(rows, 3);
  // A prefix test, since the word is part of a longer name: 조각 finds 조각편지.
  expect(artists.every((artist) => artist.startsWith('조각'))).toBe(true);
  await expect.poll(async () => (await storedBox(page, 'settings'))?.search).toEqual(['조각', '노을']);
  await context.close();
});

test('the field’s own menu copies and pastes through the clipboard, and says so when reading is refused', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  const { panel, field } = await openSearch(page);
  const menu = page.getByRole('menu', { name: '편집' });
  await field.click();
  await field.pressSequentially('노을 좋은날');
  // The whole text must be selected before the menu opens, so that cutting empties the field and
  // puts all of it on the clipboard for the paste further down.
  await field.selectText();
  await field.click({ button: 'right' });
  expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['복사', '잘라내기', '붙여넣기']);
  await menu.getByRole('menuitem', { name: '잘라내기' }).click();
  await expect.poll(() => field.inputValue()).toBe('');

  // Without the listener's leave to read the clipboard, pasting says why nothing came.
  await field.click({ button: 'right' });
  await menu.getByRole('menuitem', { name: '붙여넣기' }).click();
  await page.getByText('브라우저가 클립보드 읽기를 허용하지 않아 붙여넣을 수 없습니다.').waitFor();
  expect(await field.inputValue()).toBe('');

  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await field.click({ button: 'right' });
  await menu.getByRole('menuitem', { name: '붙여넣기' }).click();
  // The field was still empty, so the full text can come from nowhere but the earlier cut.
  await expect.poll(() => field.inputValue()).toBe('노을 좋은날');
  await panel.getByRole('button', { name: '검색어 지우기' }).waitFor();
  await context.close();
});
