/*
 * Stands in for the network: get records the request, then passes that same record and the signal
 * to the answer function, whose promise becomes the result.
 */
import type { HttpClient, HttpResponse } from './http-client';

export interface RecordedRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** Answers through a script; records every request. */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];

  constructor(
    public answer: (request: RecordedRequest, signal?: AbortSignal) => Promise<HttpResponse> = () =>
      Promise.resolve({ status: 404, body: '' }),
  ) {}

  get(url: string, headers: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<HttpResponse> {
    // Headers are copied, so a caller changing its object later does not alter the record.
    const request = { url, headers: { ...headers } };
    this.requests.push(request);
    return this.answer(request, signal);
  }
}
