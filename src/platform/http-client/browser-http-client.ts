/*
 * Sends a GET through fetch and reads the whole body as text before resolving.
 */
import type { HttpClient, HttpResponse } from './http-client';

export class FetchHttpClient implements HttpClient {
  async get(
    url: string,
    headers: Readonly<Record<string, string>>,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    const init: RequestInit = { method: 'GET', headers: { ...headers } };
    if (signal) init.signal = signal;
    const response = await fetch(url, init);
    // An error status such as 404 resolves like any other answer.
    return { status: response.status, body: await response.text() };
  }
}
