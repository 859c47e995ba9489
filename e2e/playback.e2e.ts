/*
 * Plays songs from the home page's list in a browser and checks what reaches the lock screen, the
 * stored `cache` box and the media elements. The journeys judge playback from outside the app:
 * through `navigator.mediaSession`, through the stored queue, index and position, and through a
 * hook on the `src` setter. Both hooks are init scripts, so they must be added before the first
 * `goto`. Results that arrive some time after a gesture are polled, and single reads follow once a
 * poll has settled.
 */
import { expect, inject, test } from 'vitest';
import { demoCatalogue, streamUrl } from '../server/catalogue';
import { rowSong } from './support/names';
import { settledBox } from './support/settle';
import type { Page } from 'playwright-core';
import { phonePage, sharedBrowser } from './support/browser';
import { storedBox } from './support/store';

const browser = sharedBrowser();

const rows = '[aria-label="곡 목록"] [role="button"]';

/** Records what the app tells the lock screen, so the journey can read it back. */
async function watchMediaSession(page: Page): Promise<void> {
  // An init script runs again on every navigation, so the recording is still in place after the
  // reload. The window is a new one then, and `lastPositionState` stays undefined until the app
  // reports a position again.
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    // The native method needs its session as `this`; called unbound it would throw.
    const record = session.setPositionState.bind(session);
    session.setPositionState = (state?: MediaPositionState) => {
      (window as unknown as { lastPositionState?: MediaPositionState }).lastPositionState = state;
      record(state);
    };
  });
}

/**
 * The browser lets a page read the playback state and metadata back, but has no getter for the
 * position, hence the recorded copy. The position is null until one has been reported.
 */
function sessionState(page: Page) {
  return page.evaluate(() => ({
    playbackState: navigator.mediaSession.playbackState,
    title: navigator.mediaSession.metadata?.title ?? null,
    position:
      (window as unknown as { lastPositionState?: MediaPositionState }).lastPositionState?.position ?? null,
  }));
}

test('a list plays from its third song; after a pause and a reload the same song is back, paused where it stopped', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await watchMediaSession(page);
  await page.goto('/');
  await page.locator(rows).first().waitFor();
  const titles = await page.locator(rows).allInnerTexts();
  const third = page.locator(rows).nth(2);
  const thirdTitle = rowSong(await third.innerText()).title;

  await third.click();
  await page.waitForURL('**/player');
  await expect.poll(async () => (await sessionState(page)).title).toBe(thirdTitle);
  await expect.poll(async () => (await sessionState(page)).playbackState).toBe('playing');
  // The song plays on for a while, as the player's seek bar shows.
  const seekBar = page.getByRole('slider', { name: '재생 위치' });
  // The bar counts in milliseconds, the media session's position in seconds. A missing attribute
  // reads as 0 and keeps the poll waiting.
  await expect.poll(async () => Number(await seekBar.getAttribute('aria-valuenow'))).toBeGreaterThan(2_000);
  await page.goBack();
  await page.waitForURL('**/home');
  // The player page slides away first.
  const pause = page.getByRole('button', { name: '일시 정지' });
  await settledBox(pause);
  await pause.click();
  await expect.poll(async () => (await sessionState(page)).playbackState).toBe('paused');
  // Read after the state has turned to paused, so the clock no longer runs on. A missing position
  // becomes 0 and fails the check that follows.
  const pausedAt = (await sessionState(page)).position ?? 0;
  // The audio clock advanced while it played.
  expect(pausedAt).toBeGreaterThan(1);
  await expect.poll(async () => (await storedBox(page, 'cache'))?.lastIndex).toBe(2);
  const cache = await storedBox(page, 'cache');
  // The position is stored in whole seconds: a pause at 2.7 is kept as 2.
  expect(cache?.lastPos).toBe(Math.trunc(pausedAt));
  // All the charts are queued, not only the rows on screen.
  expect((cache?.lastQueue as unknown[]).length).toBe(100);
  // The rows on screen must be the front of the stored queue, in the same order.
  expect((cache?.lastQueue as { title: string }[]).slice(0, titles.length).map((r) => r.title)).toEqual(
    titles.map((text) => rowSong(text).title),
  );
  expect((cache?.recentSongs as { title: string }[])[0]?.title).toBe(thirdTitle);

  await page.reload();
  await page.locator(rows).first().waitFor();
  await expect.poll(async () => (await sessionState(page)).title).toBe(thirdTitle);
  await page.locator('[data-mini-player]').getByText(thirdTitle).waitFor();
  const restored = await sessionState(page);
  // Either `none` or `paused` will do here; what matters is that the reload does not start the
  // sound by itself.
  expect(restored.playbackState).not.toBe('playing');
  // Storing whole seconds loses less than one: 2.7 comes back as 2, which is 0.7 away. With no
  // position reported, -10 lies more than 11 from `pausedAt` and fails.
  expect(Math.abs((restored.position ?? -10) - pausedAt)).toBeLessThan(1);
  await context.close();
});

test('swiping the mini player down, resting before the lift, stops playback and hides it', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await page.goto('/');
  await page.locator(rows).first().waitFor();
  await page.locator(rows).nth(1).click();
  await page.waitForURL('**/player');
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  await page.goBack();
  await page.waitForURL('**/home');
  const bar = page.locator('[data-mini-player]');
  const box = await settledBox(bar);
  const x = box.x + box.width * 0.4;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Eight moves of 12 pixels take the pointer from 10 to 106 below the bar's top edge, 96 pixels
  // in all.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, box.y + 10 + step * 12);
  // The finger rests a moment before it lifts: the swipe still counts (far enough, not back up).
  await page.waitForTimeout(200);
  await page.mouse.up();

  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');
  await bar.waitFor({ state: 'detached' });
  const cache = await storedBox(page, 'cache');
  expect((cache?.lastQueue as unknown[]).length).toBeGreaterThan(2);
  // Stopping hides the bar but keeps the queue and its place: the second row, index 1, is still
  // the last one played.
  expect(cache?.lastIndex).toBe(1);
  await context.close();
});

test('a finger on a row opens its song as it comes down, the tap plays that very stream, and a scroll lets it go', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  // Every stream address given to a media element, with the element.
  await page.addInitScript(() => {
    // The elements stay in the page, since `evaluate` can hand back plain data but not a live
    // element; `streams` therefore inspects them there.
    const given: { uri: string; element: HTMLMediaElement }[] = [];
    (window as unknown as { streamsGiven: typeof given }).streamsGiven = given;
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
    // Replacing the accessor on the prototype catches assignments on any media element, whenever
    // it was made. Spreading the old descriptor keeps its getter and flags.
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(this: HTMLMediaElement, uri: string) {
        given.push({ uri, element: this });
        // Without passing the address on to the native setter, no stream would load.
        src.set!.call(this, uri);
      },
    });
  });
  // Answers one entry per assignment of the address, not per element, so a list of exactly one
  // also proves the stream was opened once. The attribute is compared rather than the property
  // because it keeps the text as given and shows when the address has been taken away.
  const streams = (uri: string) =>
    page.evaluate((wanted) => {
      const given = (window as unknown as { streamsGiven: { uri: string; element: HTMLMediaElement }[] })
        .streamsGiven;
      return given
        .filter((entry) => entry.uri === wanted)
        .map(({ element }) => ({
          playing: !element.paused,
          holding: element.getAttribute('src') === wanted,
        }));
    }, uri);
  const streamOf = (n: number) => streamUrl(inject('baseURL'), demoCatalogue.topCharts[n]!.id);
  const cdp = await context.newCDPSession(page);
  // The protocol wants an empty list of points for `touchEnd`, so the coordinates count for the
  // other two types.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await page.goto('/');

  // A finger that scrolls the list: the row's stream opens, then goes once the list moves.
  const fourth = await settledBox(page.locator(rows).nth(3));
  const [x, y] = [fourth.x + fourth.width / 2, fourth.y + fourth.height / 2];
  await touch('touchStart', x, y);
  await expect.poll(() => streams(streamOf(3))).toEqual([{ playing: false, holding: true }]);
  // Ten moves of 20 pixels carry the finger 200 pixels up, enough to make a scroll of it.
  for (let step = 1; step <= 10; step++) await touch('touchMove', x, y - step * 20);
  await touch('touchEnd');
  // Let go in an idle moment once the list scrolls (within a second).
  await expect.poll(() => streams(streamOf(3))).toEqual([{ playing: false, holding: false }]);

  // A tap: the stream opened as the finger came down is the one that plays, opened once.
  await settledBox(page.locator(rows).first());
  // The fourth row has moved with the scroll, so its old height on the screen is no use; a fixed
  // height hits whichever row lies there now.
  const at = { x: fourth.x + fourth.width / 2, y: 450 };
  const given = () =>
    page.evaluate(() =>
      (window as unknown as { streamsGiven: { uri: string }[] }).streamsGiven.map((e) => e.uri),
    );
  // The count before the touch is also the index of the next assignment: with 1 recorded so far,
  // the new one is `[1]`.
  const before = (await given()).length;
  await touch('touchStart', at.x, at.y);
  await expect.poll(async () => (await given()).length).toBe(before + 1);
  const playing = (await given())[before]!;
  // A song of the scrolled list, below the four the list began with.
  const song = demoCatalogue.topCharts.findIndex((_record, n) => streamOf(n) === playing);
  // Indexes 0 to 3 are the first four songs. An address outside the charts gives -1 and fails too.
  expect(song).toBeGreaterThan(3);
  await expect.poll(() => streams(playing)).toEqual([{ playing: false, holding: true }]);
  await touch('touchEnd');
  await page.waitForURL(/\/player$/);
  await expect.poll(() => streams(playing)).toEqual([{ playing: true, holding: true }]);
  await context.close();
});
