// @vitest-environment jsdom
import { beforeEach, expect, test } from 'vitest';
import { VirtualClock } from '../../test-support/virtual-clock';
import { DomToast } from './browser-toast';
import { FakeToast } from './fake-toast';
import { TOAST_DURATION_MS } from './toast';
import { toastContract } from './toast.contract';

/**
 * Takes the direct `div` children of the status region, one per toast. A fading toast still counts
 * until it is removed.
 */
const onScreen = (): string[] =>
  Array.from(document.querySelectorAll('[role="status"] > div')).map((item) => item.textContent ?? '');

beforeEach(() => {
  // The host belongs to the page, not to a `DomToast`, so a later test would otherwise reuse it
  // with its old toasts.
  document.body.replaceChildren();
});

toastContract('FakeToast', () => {
  const toast = new FakeToast();
  return { toast, shown: () => toast.shown.map((toast) => toast.message) };
});

// This clock is never advanced, so no toast leaves during the contract.
toastContract('DomToast', () => ({ toast: new DomToast(document, new VirtualClock()), shown: onScreen }));

test('a toast leaves after its time; a long one stays longer', async () => {
  const clock = new VirtualClock();
  const toast = new DomToast(document, clock);
  await toast.show('짧게', 'short');
  await toast.show('길게', 'long');
  // At 2300 ms the short toast is gone (2000 + 250), while the long one has not begun to fade.
  await clock.advance(TOAST_DURATION_MS.short + 300);
  expect(onScreen()).toEqual(['길게']);
  // Another 1500 ms makes 3800, past the long toast's removal at 3750.
  await clock.advance(TOAST_DURATION_MS.long - TOAST_DURATION_MS.short);
  expect(onScreen()).toEqual([]);
});

test('all toasts share one polite status region of the page', async () => {
  const toast = new DomToast(document, new VirtualClock());
  await toast.show('하나', 'short');
  await toast.show('둘', 'short');
  const regions = document.querySelectorAll('[role="status"]');
  expect(regions).toHaveLength(1);
  expect(regions[0]!.getAttribute('aria-live')).toBe('polite');
  expect(regions[0]!.textContent).toBe('하나둘');
});
