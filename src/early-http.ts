/**
 * The page's one HTTP client, made by its first module so that the request the home page is sure to
 * make leaves before the app's code has loaded; the app's own request of it takes that answer.
 */
import { FetchHttpClient } from './platform/http-client/browser-http-client';
import { PrefetchingHttpClient } from './platform/http-client/prefetching-http-client';

export const http = new PrefetchingHttpClient(new FetchHttpClient());
