import { BrowserConnectivity } from './browser-connectivity';
import { connectivityContract } from './connectivity.contract';
import { FakeConnectivity } from './fake-connectivity';

connectivityContract('FakeConnectivity', (online) => new FakeConnectivity(online ? ['wifi'] : ['none']));
connectivityContract('BrowserConnectivity', (online) => new BrowserConnectivity({ onLine: online }));
