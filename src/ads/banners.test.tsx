/*
 * Renders both banner components on a test kit whose fake ad network records the banners asked for
 * and lets a test answer each one by hand. The tests follow a banner from request to load or
 * failure and on to unmounting, and compare the space it takes, the log lines and whether it was
 * released. `PlayerBanner` asks for its banner as soon as its effect runs, while `HomeBanner`
 * first awaits a size, which is why the home tests wait before they look for a banner.
 */
import { describe, expect, test } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { screenKit } from '../test-support/screen-test-kit';
import { HomeBanner } from './HomeBanner';
import { PlayerBanner } from './PlayerBanner';

const HOME_UNIT = 'ca-app-pub-0000000000000000/0000000003';
const PLAYER_UNIT = 'ca-app-pub-0000000000000000/0000000004';

const messages = (kit: Awaited<ReturnType<typeof screenKit>>) => kit.log.map((record) => record.message);
/**
 * Finds the placement by its data attribute, which it carries both while empty and once loaded.
 */
const place = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLElement>(`[data-${name}-banner]`)!;
const height = (element: HTMLElement) => getComputedStyle(element).height;

describe('PlayerBanner', () => {
  test('keeps 120 pixels while it loads, then the banner of 320 × 100 and 20 below it', async () => {
    const kit = await screenKit();
    const { container } = kit.show(<PlayerBanner enabled unitId={PLAYER_UNIT} />);
    expect(height(place(container, 'player'))).toBe('120px');
    // Can be read without waiting, because the effect creates the banner in the same run that
    // `show` flushes.
    const banner = kit.platform.adNetwork.banners[0]!;
    expect([banner.adUnitId, banner.size]).toEqual([PLAYER_UNIT, { width: 320, height: 100 }]);
    // `act` lets the state change from `setLoaded` reach the DOM before the next lines read it.
    act(() => banner.answerLoaded());
    const drawn = container.querySelector<HTMLElement>('[data-fake-banner]')!;
    // The network draws inside the labelled box of `BannerView`, so the parent is that box and its
    // next sibling is the gap below it.
    expect(drawn.parentElement!.getAttribute('aria-label')).toBe('광고');
    expect(height(drawn.parentElement!)).toBe('100px');
    expect(height(drawn.parentElement!.nextElementSibling as HTMLElement)).toBe('20px');
    expect(messages(kit)).toEqual(['playerBannerAdUnitId 로드', 'playerBannerAd onAdLoaded']);
  });

  test('switched off it keeps 20 pixels and asks for nothing', async () => {
    const kit = await screenKit();
    const { container } = kit.show(<PlayerBanner enabled={false} unitId={PLAYER_UNIT} />);
    expect(height(place(container, 'player'))).toBe('20px');
    expect(kit.platform.adNetwork.banners).toEqual([]);
    expect(messages(kit)).toEqual([]);
  });

  test('a banner that fails is logged and released, its place kept; one removed is released', async () => {
    const kit = await screenKit();
    const failing = kit.show(<PlayerBanner enabled unitId={PLAYER_UNIT} />);
    const banner = kit.platform.adNetwork.banners[0]!;
    act(() => banner.answerFailed());
    expect(banner.disposed).toBe(true);
    expect(height(place(failing.container, 'player'))).toBe('120px');
    expect(messages(kit).at(-1)).toBe('playerBannerAd onAdFailedToLoad');
    failing.unmount();

    const shown = kit.show(<PlayerBanner enabled unitId={PLAYER_UNIT} />);
    // Index 1, because the fake network still lists the failed banner from the first render at 0.
    const second = kit.platform.adNetwork.banners[1]!;
    act(() => second.answerLoaded());
    shown.unmount();
    expect(second.disposed).toBe(true);
  });
});

describe('HomeBanner', () => {
  test('an anchored adaptive banner as wide as the window; an empty box until it has loaded', async () => {
    // Set before rendering, since the size is asked for at the width of the first render; the fake
    // network answers 390 with a height of 61.
    window.innerWidth = 390;
    const kit = await screenKit();
    const { container, unmount } = kit.show(<HomeBanner enabled unitId={HOME_UNIT} />);
    expect([height(place(container, 'home')), getComputedStyle(place(container, 'home')).width]).toEqual([
      '0px',
      '0px',
    ]);
    await waitFor(() => expect(kit.platform.adNetwork.banners).toHaveLength(1));
    const banner = kit.platform.adNetwork.banners[0]!;
    expect([banner.adUnitId, banner.size]).toEqual([HOME_UNIT, { width: 390, height: 61 }]);
    act(() => banner.answerLoaded());
    const box = container.querySelector<HTMLElement>('[data-fake-banner]')!.parentElement!;
    expect([getComputedStyle(box).width, getComputedStyle(box).height]).toEqual(['390px', '61px']);
    // `loaded` is a dependency of the effect, so loading runs it again; it returns before logging,
    // which leaves this one line.
    expect(messages(kit)).toEqual(['homeBannerAdUnitId 로드']);
    unmount();
    expect(banner.disposed).toBe(true);
  });

  test('without an adaptive size it stays empty and says so', async () => {
    const kit = await screenKit();
    // A null size ends the request after its log line and before `createBanner`, so no banner is
    // recorded.
    kit.platform.adNetwork.adaptiveSize = () => null;
    const { container } = kit.show(<HomeBanner enabled unitId={HOME_UNIT} />);
    await waitFor(() => expect(messages(kit)).toContain('Unable to get height of anchored banner.'));
    expect(kit.platform.adNetwork.banners).toEqual([]);
    expect(height(place(container, 'home'))).toBe('0px');
  });

  test('a failed banner is logged with its error and released; a new width asks again', async () => {
    window.innerWidth = 390;
    const kit = await screenKit();
    kit.show(<HomeBanner enabled unitId={HOME_UNIT} />);
    await waitFor(() => expect(kit.platform.adNetwork.banners).toHaveLength(1));
    const first = kit.platform.adNetwork.banners[0]!;
    // The failure leaves `loaded` null and starts no retry of its own; only a changed dependency,
    // here the width, runs the effect again.
    act(() => first.answerFailed());
    expect(first.disposed).toBe(true);
    expect(messages(kit).at(-1)).toBe('Anchored adaptive banner failedToLoad: No fill.');
    // Going from 390 to 412 makes the effect ask for a new size and create a second banner.
    act(() => {
      window.innerWidth = 412;
      window.dispatchEvent(new Event('resize'));
    });
    await waitFor(() => expect(kit.platform.adNetwork.banners).toHaveLength(2));
    expect(kit.platform.adNetwork.banners[1]!.size.width).toBe(412);
  });

  test.each([
    ['switched off', false, HOME_UNIT],
    ['without a unit', true, null],
  ])('%s it asks for no banner', async (_case, enabled, unitId) => {
    const kit = await screenKit();
    const { container } = kit.show(<HomeBanner enabled={enabled} unitId={unitId} />);
    // Gives the awaited size time to arrive, so that a banner created by then would be seen. With
    // a null unit the size is still asked for, and the effect stops after it.
    await act(() => Promise.resolve());
    expect(kit.platform.adNetwork.banners).toEqual([]);
    expect(height(place(container, 'home'))).toBe('0px');
  });
});
