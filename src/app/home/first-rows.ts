import type { ObservableValue } from '../../core/observable-value';
import { ServiceToken } from '../../core/service-registry';

/**
 * Whether the home page's first rows have been drawn. What the first screen does not need (the other tabs'
 * pages, the player's code) waits for them, so it takes neither the network nor the main thread from them.
 */
export const FirstRowsToken = new ServiceToken<ObservableValue<boolean>>('FirstRows');
