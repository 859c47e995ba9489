/**
 * The app's navigator: a stack of pages that all stay alive, the top one shown. Pages come from named
 * routes (with arguments) or are pushed ready-made; back actions go first to the interceptors of the top
 * page (its dialogs, sheets and own rules), latest first, and otherwise pop the top page.
 *
 * It knows nothing of how pages are drawn: `P` is whatever the view layer renders.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

export interface PageEntry<P> {
  /** Unique for the run; names the page for `isShown` and its interceptors. */
  readonly key: string;
  /** The route the page came from, or null for a page pushed ready-made. */
  readonly name: string | null;
  readonly args: unknown;
  readonly page: P;
}

/** Builds a route's page; called anew every time the route is pushed. */
export type RouteBuilder<P> = (args: unknown) => P;

export interface RouteTable<P> {
  readonly routes: Readonly<Record<string, RouteBuilder<P>>>;
  /** Routes that are not in the table but made on demand ("/player"); undefined for any other name. */
  readonly generate?: (name: string) => RouteBuilder<P> | undefined;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

/** What a back action came to. */
export type BackOutcome = 'intercepted' | 'popped' | 'unhandled';

/** Returns true when it has dealt with the back action (closed a dialog, refused it, …). */
export type BackInterceptor = () => boolean;

interface Interceptor {
  readonly pageKey: string | null;
  readonly handler: BackInterceptor;
}

export class Navigator<P> {
  private readonly stack = new BehaviorSubject<readonly PageEntry<P>[]>([]);
  private readonly interceptors: Interceptor[] = [];
  private readonly results = new Map<string, (result: unknown) => void>();
  private nextKey = 1;

  constructor(
    private readonly table: RouteTable<P>,
    initialRoute = '/',
  ) {
    this.stack.next([this.entryFor(initialRoute, undefined)]);
  }

  /** The pages, bottom first; the last one is shown. */
  readonly pages: Observable<readonly PageEntry<P>[]> = this.stack.asObservable();

  get current(): readonly PageEntry<P>[] {
    return this.stack.value;
  }

  get top(): PageEntry<P> {
    return this.stack.value[this.stack.value.length - 1] as PageEntry<P>;
  }

  /** Whether a route name yields a page. */
  hasRoute(name: string): boolean {
    return this.builderFor(name) !== undefined;
  }

  /** Pushes a named route; resolves with the result it is popped with (undefined when removed). */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.pushEntry(this.entryFor(name, args));
  }

  /** Pushes a page made by the caller, optionally shown under a route name. */
  push<R = unknown>(page: P, name: string | null = null, args?: unknown): Promise<R | undefined> {
    return this.pushEntry({ key: this.newKey(), name, args, page });
  }

  /** Replaces the top page with a named route. */
  replaceNamed(name: string, args?: unknown): void {
    const entry = this.entryFor(name, args);
    const pages = this.stack.value;
    const removed = pages.slice(-1);
    this.commit([...pages.slice(0, -1), entry], removed);
  }

  /** Pushes a named route and removes every page below it: it becomes the only page. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    const entry = this.entryFor(name, args);
    this.commit([entry], this.stack.value);
  }

  canPop(): boolean {
    return this.stack.value.length > 1;
  }

  /** Pops the top page with a result; the first page is never popped. */
  pop(result?: unknown): boolean {
    const pages = this.stack.value;
    if (pages.length <= 1) return false;
    const top = pages[pages.length - 1] as PageEntry<P>;
    this.commit(pages.slice(0, -1), [top], new Map([[top.key, result]]));
    return true;
  }

  /** Pops a given page, wherever it stands (a page closing itself after an awaited step). */
  remove(key: string, result?: unknown): boolean {
    const pages = this.stack.value;
    const index = pages.findIndex((entry) => entry.key === key);
    if (index < 0 || pages.length <= 1) return false;
    const removed = pages[index] as PageEntry<P>;
    this.commit(
      pages.filter((entry) => entry.key !== key),
      [removed],
      new Map([[key, result]]),
    );
    return true;
  }

  /** Whether the page is still in the stack (shown or kept alive under another). */
  isShown(key: string): boolean {
    return this.stack.value.some((entry) => entry.key === key);
  }

  /** Whether the page is the one on top. */
  isTop(key: string): boolean {
    return this.top.key === key;
  }

  /**
   * Adds a back interceptor for a page (null: above every page). Returns the disposer.
   * The interceptors of the top page run latest first; the first that returns true ends the back action.
   */
  addBackInterceptor(pageKey: string | null, handler: BackInterceptor): () => void {
    const interceptor: Interceptor = { pageKey, handler };
    this.interceptors.push(interceptor);
    return () => {
      const index = this.interceptors.indexOf(interceptor);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /** A back action (the system's back gesture, the browser's back button). */
  back(): BackOutcome {
    const topKey = this.top.key;
    const candidates = [
      ...this.interceptors.filter((i) => i.pageKey === topKey),
      ...this.interceptors.filter((i) => i.pageKey === null),
    ];
    // Later registrations sit higher: a dialog registers after the page that opened it.
    candidates.sort((a, b) => this.interceptors.indexOf(b) - this.interceptors.indexOf(a));
    for (const interceptor of candidates) {
      if (interceptor.handler()) return 'intercepted';
    }
    return this.pop() ? 'popped' : 'unhandled';
  }

  private builderFor(name: string): RouteBuilder<P> | undefined {
    return Object.hasOwn(this.table.routes, name) ? this.table.routes[name] : this.table.generate?.(name);
  }

  private entryFor(name: string, args: unknown): PageEntry<P> {
    const build = this.builderFor(name);
    if (!build) throw new UnknownRouteError(name);
    return { key: this.newKey(), name, args, page: build(args) };
  }

  private newKey(): string {
    return `page-${this.nextKey++}`;
  }

  private pushEntry<R>(entry: PageEntry<P>): Promise<R | undefined> {
    const done = new Promise<R | undefined>((resolve) => {
      this.results.set(entry.key, resolve as (result: unknown) => void);
    });
    this.commit([...this.stack.value, entry], []);
    return done;
  }

  private commit(
    pages: readonly PageEntry<P>[],
    removed: readonly PageEntry<P>[],
    results?: ReadonlyMap<string, unknown>,
  ): void {
    const removedKeys = new Set(removed.map((entry) => entry.key));
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      const pageKey = this.interceptors[i]?.pageKey;
      if (pageKey !== null && pageKey !== undefined && removedKeys.has(pageKey))
        this.interceptors.splice(i, 1);
    }
    this.stack.next(pages);
    for (const entry of removed) {
      const resolve = this.results.get(entry.key);
      this.results.delete(entry.key);
      resolve?.(results?.get(entry.key));
    }
  }
}
