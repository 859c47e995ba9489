export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpClient {
  /** One GET. Rejects on a transport failure (no answer at all) or when the signal aborts. */
  get(url: string, headers: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<HttpResponse>;
}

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
    const request = { url, headers: { ...headers } };
    this.requests.push(request);
    return this.answer(request, signal);
  }
}
