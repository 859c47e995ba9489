/**
 * Tap to sound and skip, as a listener feels them, in the real built app (fresh browser per run, 1× and
 * 4× CPU, loopback): from the finger on the third top-charts row to the audio clock advancing (and to the
 * element being asked to play, and to the frame that first draws the player), then on the player screen
 * from the finger on "next" to the preloaded next song's clock advancing. Side by side, in the same app
 * page freshly opened in another browser, a bare `new Audio(stream).play()` of the same song, and a bare
 * swap from one element to a second that has preloaded the next song, each timed once from its script call
 * and once from a finger on a plain button whose click does it (the input's own way to the page, which the
 * app's figures include). Prints medians, p95 and the ratios; never fails on them.
 */
import type { Page } from 'playwright-core';
import { demoCatalogue, streamUrl } from '../server/catalogue';
import { freshRun, line, appServer, ratio, ROWS, RUNS, SLOWDOWNS, samplesOf } from './support/app-runs';
import { LISTENER_WATCH } from './support/listener-watch';

/** The row tapped: the third of the top charts. */
const ROW = 2;
/** How long a new listener looks at the list before tapping, and listens before skipping. */
const READING_MS = 1_500;
const LISTENING_MS = 2_000;

interface Watch {
  advancing(after: number): Promise<number>;
  firstPlay(after: number): number | null;
  preloaded(): boolean;
  canPlay(src: string): Promise<HTMLAudioElement>;
  downs: number[];
  addresses: { at: number; path: string }[];
  drawn(after: number): Promise<number>;
  Audio: typeof Audio;
}
declare const listenerWatch: Watch;

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator(ROWS).nth(ROW).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(READING_MS);
}

async function tapCentre(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  const box = await selector.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps `target`: the time from the finger coming down to an element's clock advancing. */
async function tapToSound(page: Page, target: ReturnType<Page['locator']>): Promise<number> {
  const before = await page.evaluate(() => performance.now());
  await tapCentre(page, target);
  return page.evaluate(async (before) => {
    const down = listenerWatch.downs.find((at) => at >= before) ?? before;
    return (await listenerWatch.advancing(down)) - down;
  }, before);
}

/** `measure` on the home page of a fresh browser, once a new listener has looked at it. */
async function onFreshHome<T>(
  baseURL: string,
  slowdown: number,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const run = await freshRun(baseURL, slowdown, LISTENER_WATCH);
  try {
    await openHome(run.page);
    return await measure(run.page);
  } finally {
    await run.close();
  }
}

interface AppFigures {
  readonly toPlay: number;
  readonly toSound: number;
  /** From the finger to the frame that first draws the player. */
  readonly toPlayer: number;
  /** Whether the element was asked to play before the address became "/player". */
  readonly playFirst: boolean;
  readonly skip: number | null;
}

function appRun(baseURL: string, slowdown: number): Promise<AppFigures> {
  return onFreshHome(baseURL, slowdown, async (page) => {
    const before = await page.evaluate(() => performance.now());
    await tapCentre(page, page.locator(ROWS).nth(ROW).locator('[role="button"]').first());
    const figures = await page.evaluate(async (before) => {
      const down = listenerWatch.downs.find((at) => at >= before) ?? before;
      const sound = await listenerWatch.advancing(down);
      const play = listenerWatch.firstPlay(down);
      const drawn = await listenerWatch.drawn(down);
      const address = listenerWatch.addresses.find(
        (change) => change.at >= down && change.path === '/player',
      );
      return {
        toPlay: (play ?? NaN) - down,
        toSound: sound - down,
        toPlayer: drawn - down,
        playFirst: play !== null && address !== undefined && play < address.at,
      };
    }, before);
    // On the player, once the next song is preloaded: the skip.
    const next = page.getByRole('button', { name: '다음 곡 건너뛰기' });
    await next.waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => listenerWatch.preloaded(), undefined, { timeout: 15_000 });
    await page.waitForTimeout(LISTENING_MS);
    return { ...figures, skip: await tapToSound(page, next) };
  });
}

/**
 * A plain button over the page whose click plays a fresh element of `stream` ("play"), or pauses that one
 * and plays the element preloaded with the next song ("swap").
 */
async function bareButton(page: Page, kind: 'play' | 'swap', stream = '') {
  await page.evaluate(
    ([kind, stream]) => {
      const held = window as unknown as { barePlaying?: HTMLAudioElement; bareNext?: HTMLAudioElement };
      const button = document.createElement('button');
      button.textContent = `bare ${kind}`;
      button.style.cssText = 'position:fixed;left:0;top:0;width:120px;height:60px;z-index:99999';
      button.addEventListener('click', () => {
        if (kind === 'play') {
          held.barePlaying = new listenerWatch.Audio(stream);
          void held.barePlaying.play();
        } else {
          held.barePlaying?.pause();
          void held.bareNext?.play();
        }
        button.remove();
      });
      document.body.appendChild(button);
    },
    [kind, stream] as const,
  );
  return page.getByRole('button', { name: `bare ${kind}` });
}

interface BareFigures {
  readonly play: number;
  readonly swap: number;
}

/** The bare element's play and swap, each asked by a script call. */
function scriptedBareRun(
  baseURL: string,
  slowdown: number,
  streams: readonly [string, string],
): Promise<BareFigures> {
  return onFreshHome(baseURL, slowdown, (page) =>
    page.evaluate(async ([first, second]) => {
      const a = new listenerWatch.Audio(first);
      const started = performance.now();
      void a.play();
      const play = (await listenerWatch.advancing(started)) - started;
      const b = await listenerWatch.canPlay(second);
      const swapped = performance.now();
      a.pause();
      void b.play();
      const swap = (await listenerWatch.advancing(swapped)) - swapped;
      b.pause();
      return { play, swap };
    }, streams),
  );
}

/**
 * The same from a finger, as the app is timed, in a page of its own (the first sound of a page sets up
 * the audio output, which a second one finds ready): a fresh element of the song played by a button's
 * click, then a swap by another button to an element that has preloaded the next song.
 */
function tappedBareRun(
  baseURL: string,
  slowdown: number,
  streams: readonly [string, string],
): Promise<BareFigures> {
  return onFreshHome(baseURL, slowdown, async (page) => {
    const play = await tapToSound(page, await bareButton(page, 'play', streams[0]));
    await page.evaluate(async (second) => {
      (window as unknown as { bareNext: HTMLAudioElement }).bareNext = await listenerWatch.canPlay(second);
    }, streams[1]);
    const swap = await tapToSound(page, await bareButton(page, 'swap'));
    return { play, swap };
  });
}

const server = await appServer();
if (server) {
  try {
    const song = (n: number) => {
      const record = demoCatalogue.topCharts[n];
      if (!record) throw new Error(`no top-charts song ${n}`);
      return streamUrl(server.baseURL, record.id);
    };
    const streams = [song(ROW), song(ROW + 1)] as const;
    for (const slowdown of SLOWDOWNS) {
      const app: AppFigures[] = [];
      const bare: BareFigures[] = [];
      const tapped: BareFigures[] = [];
      // App and bare runs alternate, so both meet the machine in the same state.
      await samplesOf(`CPU ${slowdown}×`, RUNS, async () => {
        app.push(await appRun(server.baseURL, slowdown));
        bare.push(await scriptedBareRun(server.baseURL, slowdown, streams));
        tapped.push(await tappedBareRun(server.baseURL, slowdown, streams));
        return 0;
      });
      console.log(
        `CPU ${slowdown}× (${app.length} fresh browsers for the app, ${bare.length} + ${tapped.length} for the bare element)`,
      );
      const barePlay = bare.map((b) => b.play);
      const bareSwap = bare.map((b) => b.swap);
      line(
        '  tap on a top-charts row → audio clock advancing',
        app.map((a) => a.toSound),
        barePlay,
      );
      line(
        '  of which: tap → play() asked of the element',
        app.map((a) => a.toPlay),
      );
      line(
        '  tap → the player drawn',
        app.map((a) => a.toPlayer),
      );
      line('  bare new Audio(stream).play() → clock advancing', barePlay);
      line(
        '  the same from a finger on a plain button',
        tapped.map((b) => b.play),
      );
      console.log(
        `  the app's tap against the bare element tapped: ${ratio(
          app.map((a) => a.toSound),
          tapped.map((b) => b.play),
        )}`,
      );
      console.log(
        `  the element was asked to play before the address became "/player" in ${app.filter((a) => a.playFirst).length} of ${app.length} runs`,
      );
      const skips = app.map((a) => a.skip).filter((s): s is number => s !== null);
      line('  skip → next (preloaded) song advancing', skips, bareSwap);
      line('  bare swap to a preloaded element → advancing', bareSwap);
      line(
        '  the same from a finger on a plain button',
        tapped.map((b) => b.swap),
      );
      console.log(
        `  the app's skip against the bare swap tapped: ${ratio(
          skips,
          tapped.map((b) => b.swap),
        )}`,
      );
    }
  } finally {
    await server.close();
  }
}
