/*
 * Runs the contract against both the fake and the browser implementation, the latter with a plain
 * object and an `EventTarget` in place of `navigator` and `window`.
 */
import { BrowserConnectivity } from './browser-connectivity';
import { connectivityContract } from './connectivity.contract';
import { FakeConnectivity } from './fake-connectivity';

connectivityContract(
  'FakeConnectivity',
  (online) => new FakeConnectivity(online ? ['wifi'] : ['none']),
  () => {
    const connectivity = new FakeConnectivity(['none']);
    return { connectivity, reconnect: () => connectivity.reconnect() };
  },
);
connectivityContract(
  'BrowserConnectivity',
  (online) => new BrowserConnectivity({ onLine: online }, new EventTarget()),
  () => {
    const events = new EventTarget();
    return {
      connectivity: new BrowserConnectivity({ onLine: false }, events),
      // `onLine` stays false here, because the listener reacts to the event alone.
      reconnect: () => void events.dispatchEvent(new Event('online')),
    };
  },
);
