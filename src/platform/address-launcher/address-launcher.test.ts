/*
 * Runs the shared contract against both the recording fake and the browser launcher, the latter
 * over a substitute for window.open that writes down its arguments. Two further tests cover what
 * the contract leaves out: the exact target and features passed to the browser, and a window.open
 * that throws.
 */
import { expect, test } from 'vitest';
import { rootLogger } from '../../core/logger';
import { addressLauncherContract } from './address-launcher.contract';
import { browserAddressLauncher } from './browser-address-launcher';
import { FakeAddressLauncher } from './fake-address-launcher';

interface WindowOpen {
  readonly url: string | URL | undefined;
  readonly target: string | undefined;
  readonly features: string | undefined;
}

/** `window.open` as a browser with "noopener" answers it: no window handed back. */
function windowStandIn(opens: WindowOpen[]): Pick<Window, 'open'> {
  return {
    open: (url, target, features) => {
      opens.push({ url, target, features });
      // A null result must still count as success, because with "noopener" the launcher cannot
      // tell an opened window from a blocked one.
      return null;
    },
  };
}

addressLauncherContract('FakeAddressLauncher', () => {
  const launcher = new FakeAddressLauncher();
  return { launcher, opened: () => launcher.opened };
});

addressLauncherContract('browserAddressLauncher', () => {
  const opens: WindowOpen[] = [];
  return {
    launcher: browserAddressLauncher(windowStandIn(opens)),
    // The recorded url may be a string, a URL or undefined, so it is turned into text for
    // comparison.
    opened: () => opens.map((open) => String(open.url)),
  };
});

test('the browser opens the address in a new context that cannot reach back to the app', async () => {
  const opens: WindowOpen[] = [];
  await browserAddressLauncher(windowStandIn(opens)).open('https://store.test/songwick');
  expect(opens).toEqual([
    { url: 'https://store.test/songwick', target: '_blank', features: 'noopener,noreferrer' },
  ]);
});

test('a browser that refuses to open answers false and says why', async () => {
  const lines: string[] = [];
  const stop = rootLogger.onRecord((record) => lines.push(record.message));
  const refusing: Pick<Window, 'open'> = {
    open: () => {
      throw new DOMException('Blocked', 'SecurityError');
    },
  };
  expect(await browserAddressLauncher(refusing).open('https://store.test/songwick')).toBe(false);
  stop();
  // Exactly one line is expected: a failed opening is logged as failed, not also as refused.
  expect(lines).toEqual([expect.stringMatching(/^launch failed : .*Blocked/)]);
});
