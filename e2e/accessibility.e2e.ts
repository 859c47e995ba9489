import { expect, inject, test } from 'vitest';
import { rowSong } from './support/names';
import type { Locator, Page } from 'playwright-core';
import { expectNoAxeViolations } from './support/axe';
import { accessibleNodes } from './support/accessibility-tree';
import { phonePage, sharedBrowser } from './support/browser';
import { settledBox } from './support/settle';

const browser = sharedBrowser();

const rows = '[aria-label="곡 목록"] [role="button"]';
const QUEUE_LIST = '[role="list"][aria-label="현재 재생목록"]';

/**
 * The controls shown on the page that are smaller than 44 × 44, by name. The mini player's progress line
 * stays a thin strip at the foot of the bar: a taller one would take the taps and the sideways swipes of
 * the bar above it. Its full-size twin is the player's seek bar.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], a[href], input[type="range"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      const range = control.matches('input[type="range"]');
      if (range && control.closest('[data-mini-player]')) continue;
      // A slider takes its taps on the whole of its track, not only on its thumb.
      const target = range ? (control.closest<HTMLElement>('.MuiSlider-root') ?? control) : control;
      const { width, height } = target.getBoundingClientRect();
      if (width < 44 || height < 44) {
        const name = control.getAttribute('aria-label') ?? control.textContent ?? control.tagName;
        small.push(`${name} ${Math.round(width)}×${Math.round(height)}`);
      }
    }
    return small;
  });
}

/** Plays the first song of the top charts and leaves its player open. */
async function openPlayer(page: Page): Promise<string> {
  await page.goto('/');
  const row = page.locator(rows).first();
  await row.waitFor();
  const title = rowSong(await row.innerText()).title;
  await row.tap();
  await page.waitForURL('**/player');
  await settledBox(page.getByRole('button', { name: '일시 정지' }));
  return title;
}

/** The duration label "mm:ss" as a screen reader reads it. */
function spoken(label: string): string {
  const [minutes = 0, seconds = 0] = label.split(':').map(Number);
  return [minutes > 0 ? `${minutes}분` : '', seconds > 0 || minutes === 0 ? `${seconds}초` : '']
    .filter(Boolean)
    .join(' ');
}

/**
 * Whether the element that has the focus is ringed (itself, or the slider it is the thumb of), with the
 * ring inside every box that clips what it holds, so that it can be seen.
 */
function focusRinged(page: Page): Promise<{ name: string; ringed: boolean }> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return { name: 'nothing', ringed: false };
    const seen = (element: Element) => {
      const style = getComputedStyle(element);
      const width = parseFloat(style.outlineWidth);
      if (style.outlineStyle === 'none' || width < 2) return false;
      const reach = width + parseFloat(style.outlineOffset);
      const box = element.getBoundingClientRect();
      for (let holder = element.parentElement; holder; holder = holder.parentElement) {
        if (getComputedStyle(holder).overflow === 'visible') continue;
        const clip = holder.getBoundingClientRect();
        const inside =
          box.left - reach >= clip.left - 0.5 &&
          box.top - reach >= clip.top - 0.5 &&
          box.right + reach <= clip.right + 0.5 &&
          box.bottom + reach <= clip.bottom + 0.5;
        if (!inside) return false;
      }
      return true;
    };
    const slider = focused.closest('.MuiSlider-root');
    const name = focused.getAttribute('aria-label') ?? focused.textContent ?? focused.tagName;
    return { name, ringed: seen(focused) || (slider !== null && seen(slider)) };
  });
}

async function valueText(slider: Locator): Promise<string> {
  return (await slider.getAttribute('aria-valuetext')) ?? '';
}

test('the home page and its mini player: tabs that say which one is chosen, controls of 44 × 44, and nothing axe-core objects to', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await openPlayer(page);
  await page.goBack();
  await page.waitForURL('**/home');
  const mini = page.getByRole('region', { name: '미니 플레이어' });
  await settledBox(mini);

  const tabs = page.getByRole('tablist', { name: '홈 탭' });
  expect(await tabs.getByRole('tab').allTextContents()).toEqual(['인기곡', '가수목록', '검색', '즐겨찾기']);
  const charts = tabs.getByRole('tab', { name: '인기곡' });
  expect(await charts.getAttribute('aria-selected')).toBe('true');
  expect(await page.getByRole('tabpanel', { name: '인기곡' }).isVisible()).toBe(true);
  // The keyboard goes from tab to tab with the arrow keys.
  await charts.focus();
  await page.keyboard.press('ArrowRight');
  const artists = tabs.getByRole('tab', { name: '가수목록' });
  await expect.poll(() => artists.getAttribute('aria-selected')).toBe('true');
  expect(await artists.evaluate((tab) => tab === document.activeElement)).toBe(true);
  expect(await page.getByRole('tabpanel', { name: '가수목록' }).isVisible()).toBe(true);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => charts.getAttribute('aria-selected')).toBe('true');

  // A dozen hearts, each told apart by its song.
  const hearts = (await accessibleNodes(page, 'button')).filter(({ name }) => name.startsWith('즐겨찾기'));
  const titles = (await page.locator(rows).allInnerTexts()).map((text) => rowSong(text).title);
  expect(hearts.map(({ description }) => description)).toEqual(titles);

  const line = mini.getByRole('slider', { name: '재생 위치' });
  expect(await valueText(line)).toMatch(/^.+ \/ .+초$/);
  expect(await smallTargets(page)).toEqual([]);
  await expectNoAxeViolations(page, 'the home page with the mini player');
  await context.close();
});

test('the player: the focus starts on its heading, every control is 44 × 44 and ringed under the keyboard, the sliders tell the time, and nothing axe-core objects to, lyrics side up too', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  const title = await openPlayer(page);
  const heading = page.getByRole('heading', { level: 1 });
  expect(await heading.textContent()).toBe(title);
  await expect.poll(() => heading.evaluate((element) => element === document.activeElement)).toBe(true);

  await page.getByRole('button', { name: '일시 정지' }).tap();
  const seek = page.getByRole('slider', { name: '재생 위치' });
  const length =
    (await page
      .getByText(/^\d\d:\d\d$/)
      .last()
      .textContent()) ?? '';
  expect(await valueText(seek)).toMatch(new RegExp(` / ${spoken(length)}$`));
  // Five seconds further with one key.
  await seek.focus();
  const before = Number(await seek.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowRight');
  await expect
    .poll(async () => Number(await seek.getAttribute('aria-valuenow')) - before)
    .toBeGreaterThanOrEqual(4_500);
  expect(Number(await seek.getAttribute('aria-valuenow')) - before).toBeLessThanOrEqual(5_500);

  // The repeat button is named after what a press does and tells the mode it is in; the heart tells
  // whose it is.
  const modes = ['반복 안함', '전체 반복', '한 곡 반복'];
  const buttons = await accessibleNodes(page, 'button');
  const repeat = buttons.filter(({ name }) => modes.includes(name));
  expect(repeat).toEqual([
    {
      name: expect.any(String),
      description: `현재 ${modes[(modes.indexOf(repeat[0]?.name ?? '') + 2) % 3]}`,
    },
  ]);
  expect(buttons.filter(({ name }) => name.startsWith('즐겨찾기'))).toEqual([
    { name: '즐겨찾기', description: title },
  ]);

  expect(await smallTargets(page)).toEqual([]);
  await expectNoAxeViolations(page, 'the player');

  // From the keyboard every control shows where the focus is, from the heading to the last one.
  await heading.focus();
  const unringed: string[] = [];
  const reached: string[] = [];
  for (let step = 0; step < 30; step++) {
    await page.keyboard.press('Tab');
    const { name, ringed } = await focusRinged(page);
    if (name === 'nothing' || reached.includes(name)) break;
    reached.push(name);
    if (!ringed) unringed.push(name);
  }
  expect(reached).toEqual(
    expect.arrayContaining(['뒤로가기', '가사 보기', '재생 위치', '재생', '현재 재생목록']),
  );
  expect(unringed).toEqual([]);

  await page.getByRole('button', { name: '가사 보기' }).tap();
  const lyrics = page.getByRole('region', { name: '가사' });
  await lyrics.waitFor();
  // A tooltip of the last control reached from the keyboard fades out first.
  await expect.poll(() => page.locator('[role="tooltip"]').count()).toBe(0);
  await expectNoAxeViolations(page, 'the player with the lyrics side up');
  await context.close();
});

test('the open queue panel: controls of 44 × 44 and nothing axe-core objects to', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await openPlayer(page);
  const header = page.getByRole('button', { name: '현재 재생목록' });
  await header.tap();
  await expect.poll(() => header.getAttribute('aria-expanded')).toBe('true');
  const list = page.locator(QUEUE_LIST);
  await list.getByRole('listitem').nth(2).waitFor();
  await settledBox(list);
  expect(await smallTargets(page)).toEqual([]);
  await expectNoAxeViolations(page, 'the open queue panel');
  await context.close();
});
