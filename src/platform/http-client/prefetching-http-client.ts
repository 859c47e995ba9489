import type { HttpClient, HttpResponse } from './http-client';

interface Early {
  readonly answer: Promise<HttpResponse>;
  readonly until: number;
}

/**
 * Lets a request the app is sure to make go out early, while the app is still starting: the first later
 * GET of the same address with the same headers takes that answer instead of asking again. Each early
 * answer is taken at most once, and only while it is fresh.
 */
export class PrefetchingHttpClient implements HttpClient {
  private readonly early = new Map<string, Early>();

  constructor(
    private readonly inner: HttpClient,
    private readonly now: () => number = () => Date.now(),
    private readonly freshMs = 20_000,
  ) {}

  prefetch(url: string, headers: Readonly<Record<string, string>>): void {
    const answer = this.inner.get(url, headers);
    // Nobody may ever take it; its failure then goes unreported, as no request was asked for.
    answer.catch(() => undefined);
    this.early.set(requestKey(url, headers), { answer, until: this.now() + this.freshMs });
  }

  get(url: string, headers: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<HttpResponse> {
    const key = requestKey(url, headers);
    const early = this.early.get(key);
    if (early) {
      this.early.delete(key);
      if (early.until >= this.now()) return early.answer;
    }
    return this.inner.get(url, headers, signal);
  }
}

function requestKey(url: string, headers: Readonly<Record<string, string>>): string {
  const sorted = Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${url}\n${JSON.stringify(sorted)}`;
}
