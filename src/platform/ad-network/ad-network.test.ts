// @vitest-environment jsdom
import { beforeEach, expect, test } from 'vitest';
import { FakeHttpClient } from '../http-client/fake-http-client';
import { VirtualClock } from '../../test-support/virtual-clock';
import { adNetworkContract } from './ad-network.contract';
import {
  CLOSE_AD_LABEL,
  DEFAULT_CLOSE_DELAY_MS,
  DevelopmentAdNetwork,
  developmentAdTestingFrom,
  type DevelopmentAdTesting,
} from './browser-ad-network';
import { FakeAdNetwork } from './fake-ad-network';
import type { InterstitialAd } from './ad-network';

const FILL_ADDRESS = 'https://catalogue.test/uk.quiravel.songwick/ads/fill';

beforeEach(() => {
  // Interstitials are added to the body itself, and some tests put their own elements there, so
  // leftovers would be found by the next test's queries.
  document.body.replaceChildren();
});

adNetworkContract('FakeAdNetwork', () => {
  const network = new FakeAdNetwork();
  return {
    network,
    // The fake takes its outcome as a word, so the contract's boolean is translated here.
    setFill: (fill) => void (network.fill = fill ? 'fill' : 'no fill'),
    // With nothing on screen this resolves without doing anything.
    dismiss: () => Promise.resolve(network.showing?.dismiss()),
    settle: () => Promise.resolve(),
  };
});

/** The development network over a scripted service: a house advertisement, or none. */
function development(testing: DevelopmentAdTesting = {}) {
  // The network and the test share this clock, so the delay of the close button passes only when a
  // test advances it.
  const clock = new VirtualClock();
  let fill = true;
  const pictures: string[] = [];
  const http = new FakeHttpClient((request) => {
    // The flag is read as each request arrives, so setFill affects later requests only. An empty
    // 204 answer is what the contract expects to hear as "no fill".
    if (!fill) return Promise.resolve({ status: 204, body: '' });
    const target = 'https://songwick.test/welcome';
    return Promise.resolve({
      status: 200,
      body: JSON.stringify({ id: 'welcome', picture: '../ads/picture/welcome', target, title: '송윅 광고' }),
      url: request.url,
    });
  });
  const network = new DevelopmentAdNetwork({
    fillAddress: FILL_ADDRESS,
    http,
    clock,
    testing,
    // Notes the address and reports success at once, since jsdom does not load images by default
    // and a wait for a real picture might not end.
    loadPicture: (address) => {
      pictures.push(address);
      return Promise.resolve();
    },
    // 15% of 844 is 126 whole pixels, above the fixed limit of 90, so the contract's widest banner
    // comes out 90 high.
    screenHeight: () => 844,
  });
  // Looks in the document on every call, so it gives null before an interstitial opens and after
  // it has closed.
  const closeButton = () => document.querySelector<HTMLButtonElement>(`[aria-label="${CLOSE_AD_LABEL}"]`);
  return {
    network,
    http,
    clock,
    pictures,
    closeButton,
    setFill: (value: boolean) => void (fill = value),
    settle: () => clock.flush(),
    // Waits out the full delay first, because the button is hidden until then and a listener could
    // not press it. An interstitial must be showing, or there is no button to click.
    async dismiss() {
      await clock.advance(DEFAULT_CLOSE_DELAY_MS);
      closeButton()!.click();
    },
  };
}

adNetworkContract('DevelopmentAdNetwork', development);

/**
 * A failed load is ignored by its callback and shows up as the error thrown below, so a test stops
 * here instead of going on without an advertisement.
 */
async function loadedInterstitial(rig: ReturnType<typeof development>): Promise<InterstitialAd> {
  let loaded: InterstitialAd | undefined;
  rig.network.loadInterstitial('unit-1', { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => {} });
  await rig.settle();
  if (!loaded) throw new Error('no advertisement loaded');
  return loaded;
}

test('the development interstitial covers the page, offers to close only after its delay, and gives the page back', async () => {
  const rig = development();
  const app = document.createElement('main');
  const button = document.createElement('button');
  app.append(button);
  document.body.append(app);
  // Focus is placed after the button has joined the document, since a detached element cannot take
  // it. This gives the interstitial something to return focus to.
  button.focus();
  const ad = await loadedInterstitial(rig);
  // The answer's relative path resolves against the fill address: from ".../ads/fill",
  // "../ads/picture/welcome" goes up one folder and down again to ".../ads/picture/welcome".
  expect(rig.pictures).toEqual(['https://catalogue.test/uk.quiravel.songwick/ads/picture/welcome']);

  await ad.show();
  const layer = document.querySelector('[role="dialog"][aria-label="광고"]')!;
  expect(layer.querySelector('a')!.getAttribute('href')).toBe('https://songwick.test/welcome');
  expect(layer.querySelector('a')!.rel).toContain('noopener');
  // The page's other elements are made inert before the layer is appended, so the layer itself
  // stays usable.
  expect(app.hasAttribute('inert')).toBe(true);
  expect(rig.closeButton()!.hidden).toBe(true);
  // Stops at 2999 ms, where the button must still be hidden; the single millisecond after it
  // reaches 3000 and reveals it.
  await rig.clock.advance(DEFAULT_CLOSE_DELAY_MS - 1);
  expect(rig.closeButton()!.hidden).toBe(true);
  await rig.clock.advance(1);
  expect(rig.closeButton()!.hidden).toBe(false);

  rig.closeButton()!.click();
  expect(document.querySelector('[role="dialog"]')).toBeNull();
  expect(app.hasAttribute('inert')).toBe(false);
  // Focus can return only because inert is removed first; an inert element does not accept it.
  expect(document.activeElement).toBe(button);
});

test('the page address sets the fill rate, latency and failures that every request asks the service for', async () => {
  const testing = developmentAdTestingFrom('?adsFill=0&adsDelay=9000&adsFail=load');
  expect(testing).toEqual({ fill: 0, delayMs: 9000, fail: 'load' });
  const rig = development(testing);
  rig.network.createBanner('unit-2', { width: 390, height: 61 }, {}).load();
  await rig.settle();
  const asked = new URL(rig.http.requests[0]!.url);
  // Every value is compared as text, because query parameters carry no numbers. A fill of 0 must
  // be sent as "0" and not dropped as if it were unset.
  expect(Object.fromEntries(asked.searchParams)).toEqual({
    unit: 'unit-2',
    format: 'banner',
    width: '390',
    height: '61',
    fill: '0',
    delay: '9000',
    fail: 'load',
  });
});

test('with "show" failures an interstitial loads but fails to show, covering nothing', async () => {
  const rig = development({ fail: 'show' });
  const ad = await loadedInterstitial(rig);
  const heard: string[] = [];
  ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: (error) => heard.push(error.message) };
  await ad.show();
  // The refusal is decided before the layer is opened, so this message is the only event and the
  // page is left untouched.
  expect(heard).toEqual(['The ad could not be shown.']);
  expect(document.querySelector('[role="dialog"]')).toBeNull();
});

test.each([
  ['a picture that is not a web address', 'javascript:alert(1)', null],
  ['a target that is not a web address', 'ok', 'javascript:alert(1)'],
])('an advertisement with %s is never linked', async (_case, picture, target) => {
  const rig = development();
  // Replaces the scripted answer for this rig, so the same banner request now receives the address
  // under test.
  rig.http.answer = () =>
    Promise.resolve({ status: 200, body: JSON.stringify({ id: 'x', picture, target, title: 'x' }) });
  const outcome: string[] = [];
  const banner = rig.network.createBanner(
    'unit',
    { width: 320, height: 100 },
    {
      onAdLoaded: () => outcome.push('loaded'),
      onAdFailedToLoad: (_ad, error) => outcome.push(error.message),
    },
  );
  banner.load();
  await rig.settle();
  const place = document.createElement('div');
  // Draws nothing when the load has failed, so the two queries hold both for a refused
  // advertisement and for one drawn without its link.
  banner.attach(place);
  expect(place.querySelector('a[href^="javascript"]')).toBeNull();
  expect(place.querySelector('img[src^="javascript"]')).toBeNull();
});

test('a disposed banner leaves its place empty and hears nothing more', async () => {
  const rig = development();
  const heard: string[] = [];
  const banner = rig.network.createBanner(
    'unit',
    { width: 320, height: 100 },
    {
      onAdLoaded: () => heard.push('loaded'),
    },
  );
  banner.load();
  await rig.settle();
  const place = document.createElement('div');
  banner.attach(place);
  expect(place.querySelector('img')!.alt).toBe('송윅 광고');
  // The banner remembers the place it was attached to, which is how it can empty it without being
  // given it again.
  banner.dispose();
  expect(place.childElementCount).toBe(0);

  const late = rig.network.createBanner(
    'unit',
    { width: 320, height: 100 },
    {
      onAdLoaded: () => heard.push('late'),
    },
  );
  late.load();
  // Disposed while the request is still open. The answer is let through only by the settle below,
  // and load drops it on seeing that the banner is disposed, so "late" is not heard.
  late.dispose();
  await rig.settle();
  expect(heard).toEqual(['loaded']);
});
