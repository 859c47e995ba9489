/*
 * Exercises the app around its song list: starting offline, closing and reopening, installing, and
 * moving to a new build. The first two tests use the shared browser and server. The install test
 * launches a browser on a temporary profile, and the update test serves a temporary copy of
 * `dist`, so changing its files leaves the real build alone. In the offline and update tests the
 * service worker must be ready before the network or the build changes, because what follows
 * depends on it.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { rowSong } from './support/names';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { chromium } from 'playwright-core';
import { chromiumPath, phonePage, sharedBrowser } from './support/browser';
import { watchCsp } from './support/csp';
import { startTestServer, type TestServer } from './support/server';
import { serviceWorkerReady, setPageVisibility } from './support/visibility';

const browser = sharedBrowser();
const rows = '[aria-label="곡 목록"] [role="button"]';
const NO_NETWORK = '인터넷에 연결되어 있지 않아 앱이 종료됩니다.';

test('a reload while offline starts from the saved shell and says there is no connection, readably, with a way back in', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await page.goto('/');
  await page.locator(rows).first().waitFor();
  // The worker has to be ready before the network goes; otherwise the offline reload would have no
  // saved shell to start from.
  await serviceWorkerReady(page);

  await context.setOffline(true);
  await page.reload();
  // Not a browser error page: the app's own start-up, ending on its no-network path.
  const ended = page.getByRole('heading', { name: NO_NETWORK });
  await ended.waitFor();
  await page.getByRole('status').getByText(NO_NETWORK).waitFor();
  // Once the toast has gone the page still says why.
  await page.getByRole('status').getByText(NO_NETWORK).waitFor({ state: 'detached', timeout: 10_000 });
  // `isVisible` answers at once without waiting, so it is asked after the toast has detached: the
  // heading must outlast it.
  expect(await ended.isVisible()).toBe(true);
  expect(await page.getByRole('button', { name: '다시 열기' }).isVisible()).toBe(true);

  // Back online, "다시 열기" starts the app again.
  await context.setOffline(false);
  await page.getByRole('button', { name: '다시 열기' }).click();
  await page.locator(rows).first().waitFor();
  await context.close();
});

test('"다음에 쓸게요" in a browser tab ends on a page that says the app was closed; "다시 열기" brings it back with its queue', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await page.goto('/');
  const third = page.locator(rows).nth(2);
  await third.waitFor();
  // The title is read before the click, while the row is still on screen; it later identifies the
  // song in the mini player, before closing and after reopening.
  const { title } = rowSong(await third.innerText());
  await third.click();
  await page.waitForURL('**/player');
  await page.goBack();
  await page.waitForURL('**/home');
  await page.locator('[data-mini-player]').getByText(title).waitFor();

  // This back is pressed on the home page, where it asks to close instead of leaving a screen.
  await page.goBack();
  await page.getByRole('dialog', { name: '앱을 닫으시겠습니까?' }).waitFor();
  await page.getByRole('button', { name: '다음에 쓸게요' }).click();
  await page.getByRole('heading', { name: '앱이 종료되었습니다.' }).waitFor();
  expect(await page.locator(rows).count()).toBe(0);
  // Nothing plays on the ended page.
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');

  await page.getByRole('button', { name: '다시 열기' }).click();
  await page.locator(rows).first().waitFor();
  await page.locator('[data-mini-player]').getByText(title).waitFor();
  await context.close();
});

test('the app can be installed: Chromium finds nothing missing in its manifest and service worker', async () => {
  // Installing needs a profile of its own: a fresh context counts as incognito.
  const profile = mkdtempSync(join(tmpdir(), 'songwick-profile-'));
  // A persistent context is a browser of its own, not a page of the shared one, so the executable,
  // base address and phone-sized viewport are given here.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    baseURL: inject('baseURL'),
    viewport: { width: 390, height: 844 },
  });
  try {
    // Set up before the first page opens, so the start-up is watched as well.
    await watchCsp(context);
    const page = await context.newPage();
    await page.goto('/');
    await page.locator(rows).first().waitFor();
    await serviceWorkerReady(page);
    const cdp = await context.newCDPSession(page);
    // Polled, as Chromium may need a moment after the worker is ready to settle its verdict; an
    // empty list means installable.
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
  } finally {
    // The browser closes first, because it keeps files in the profile while it runs. Being in
    // `finally`, both steps also run when an assertion fails.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

describe('a new build', () => {
  let dist: string;
  let server: TestServer;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'songwick-build-'));
    // `dist` must already be built. The copy lets serveNewBuild rewrite files while the server is
    // running.
    cpSync(resolve('dist'), dist, { recursive: true });
    server = await startTestServer(dist);
  });
  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  /** Serves a new build of the app: its page changed, and so its service worker's list. */
  function serveNewBuild(): void {
    const page = join(dist, 'index.html');
    // The added meta tag marks the new page: its absence means the old build is showing, its
    // content "2" the new one.
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace('<head>', '<head><meta name="songwick-build" content="2">'),
    );
    const worker = join(dist, 'sw.js');
    // A browser installs a worker as new when its script differs from the one it has. Changing the
    // revision of index.html does that, and also marks the saved page as out of date. `$1` keeps
    // the text before the revision, and 32 b's replace its hex digits.
    writeFileSync(
      worker,
      readFileSync(worker, 'utf8').replace(
        /(\{url:"index\.html",revision:")[0-9a-f]+/,
        '$1' + 'b'.repeat(32),
      ),
    );
    // The compressed copies still hold the old text, and a server that prefers them would go on
    // sending it. `force` lets a copy be absent.
    for (const copy of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz'])
      rmSync(join(dist, copy), { force: true });
  }

  test('served while the app is open, it is offered; "업데이트" reloads into it', async () => {
    const { context, page } = await phonePage(browser(), server.baseURL);
    await page.goto('/');
    await page.locator(rows).first().waitFor();
    await serviceWorkerReady(page);
    // The next start runs under the service worker; nothing new is offered.
    await page.reload();
    await page.locator(rows).first().waitFor();
    // A first visit may load without a controlling worker. Waiting for one makes this a page the
    // old build's worker serves, so that the next build counts as an update.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await page.getByText('새 버전이 있습니다').count()).toBe(0);

    serveNewBuild();
    // Coming back to the app looks for a new build.
    await setPageVisibility(page, 'hidden');
    // Hidden then visible stands for leaving the app and returning; the change of state is what
    // sets off the look for a new build.
    await setPageVisibility(page, 'visible');
    const prompt = page.getByRole('alertdialog', { name: '새 버전이 있습니다' });
    await prompt.waitFor({ timeout: 20_000 });
    expect(await prompt.getByRole('button').allTextContents()).toEqual(['나중에', '업데이트']);
    // Declined, it goes; the next start offers it again.
    await prompt.getByRole('button', { name: '나중에' }).click();
    await prompt.waitFor({ state: 'detached' });
    await page.reload();
    await page.locator(rows).first().waitFor();
    // The server already has the new page, so a count of 0 shows that a plain reload still gets
    // the saved one: the update waits for consent.
    expect(await page.locator('meta[name="songwick-build"]').count()).toBe(0);
    await prompt.waitFor({ timeout: 20_000 });
    await prompt.getByRole('button', { name: '업데이트' }).click();
    // Polled because the button starts a reload, and until it is done the old document, without
    // the tag, may still answer with null.
    await expect
      .poll(() =>
        page.evaluate(
          () => document.querySelector('meta[name="songwick-build"]')?.getAttribute('content') ?? null,
        ),
      )
      .toBe('2');
    await page.locator(rows).first().waitFor();
    await context.close();
  });
});
