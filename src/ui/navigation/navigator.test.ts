/*
 * Tests the page stack by itself, then tied to a browser history held in memory. Page builders
 * return plain records with a rising serial number, so nothing has to be rendered and two builds
 * of one route can be told apart. The in-memory history calls its listeners within back itself, so
 * the navigator's answer can be checked on the next line. The route table is shared, but each test
 * makes navigators of its own.
 */
import { describe, expect, test } from 'vitest';
import { Navigator, UnknownRouteError, type RouteTable } from './navigator';
import { syncWithHistory, type HistoryPort } from './history-sync';

/** Pages are plain records of what was built, so a test can tell instances apart. */
interface Built {
  readonly route: string;
  readonly args: unknown;
  readonly serial: number;
}

/**
 * Counts on across the tests of this file, so compare serials with each other rather than with a
 * fixed number.
 */
let serial = 0;
const build = (route: string) => (args: unknown) => ({ route, args, serial: ++serial });

const table: RouteTable<Built> = {
  routes: {
    '/': build('/'),
    '/home': build('/home'),
    '/recent': build('/recent'),
    '/setting': build('/setting'),
  },
  // Answering undefined is how the table says that it does not know a name either.
  generate: (name) => (name === '/player' ? build('/player') : undefined),
};

const names = (navigator: Navigator<Built>) => navigator.current.map((entry) => entry.name);

describe('Navigator', () => {
  test('starts at "/", builds every pushed route anew and keeps the pages below alive', async () => {
    const navigator = new Navigator(table);
    navigator.pushNamedAndRemoveAll('/home');
    const home = navigator.top;
    // The promise is kept rather than awaited: it settles when the page leaves the stack, so
    // awaiting it before the pop would hang.
    const first = navigator.pushNamed('/recent', { from: 'menu' });
    const recent = navigator.top;
    expect(names(navigator)).toEqual(['/home', '/recent']);
    expect(recent.page.args).toEqual({ from: 'menu' });
    expect(navigator.isShown(home.key)).toBe(true);
    expect(navigator.isTop(home.key)).toBe(false);

    expect(navigator.pop('done')).toBe(true);
    await expect(first).resolves.toBe('done');
    // The page below is the very same instance, not a rebuilt one.
    expect(navigator.top).toBe(home);
    expect(navigator.isShown(recent.key)).toBe(false);

    void navigator.pushNamed('/recent');
    expect(navigator.top.page.serial).not.toBe(recent.page.serial);
  });

  test('"/player" is made on demand; any other unknown name is an error', () => {
    const navigator = new Navigator(table);
    expect(navigator.hasRoute('/player')).toBe(true);
    void navigator.pushNamed('/player');
    expect(navigator.top.page.route).toBe('/player');
    expect(navigator.hasRoute('/nowhere')).toBe(false);
    // The error is thrown by the call itself, not through the promise, and the stack stays as it
    // was.
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(names(navigator)).toEqual(['/', '/player']);
  });

  test('replace, push-and-remove-all and a page pushed ready-made', async () => {
    const navigator = new Navigator(table);
    const entryKey = navigator.top.key;
    navigator.pushNamedAndRemoveAll('/home');
    expect(names(navigator)).toEqual(['/home']);
    expect(navigator.isShown(entryKey)).toBe(false);
    expect(navigator.pop()).toBe(false);

    // Serial 0 cannot come from a builder, whose first number is 1. A page pushed this way has no
    // route, so its name is null.
    const list = navigator.push({ route: 'list', args: 'Favorite Songs', serial: 0 });
    expect(navigator.top.name).toBeNull();
    navigator.replaceNamed('/setting');
    expect(names(navigator)).toEqual(['/home', '/setting']);
    // A page that was replaced is gone: its caller learns it with no result.
    await expect(list).resolves.toBeUndefined();
  });

  test('back runs the top page’s interceptors latest first, then pops; pages below are not asked', () => {
    const navigator = new Navigator(table);
    navigator.pushNamedAndRemoveAll('/home');
    const home = navigator.top.key;
    const calls: string[] = [];
    // The comma expression records the call and then returns true, which tells the navigator that
    // the back action was dealt with.
    navigator.addBackInterceptor(home, () => (calls.push('exit dialog'), true));
    const closeSheet = navigator.addBackInterceptor(home, () => (calls.push('sheet'), true));

    expect(navigator.back()).toBe('intercepted');
    expect(calls).toEqual(['sheet']);
    // Adding an interceptor returns its remover; with the sheet's gone, the next back reaches the
    // one added before it.
    closeSheet();
    expect(navigator.back()).toBe('intercepted');
    expect(calls).toEqual(['sheet', 'exit dialog']);

    void navigator.pushNamed('/player');
    const player = navigator.top.key;
    // Returning false declines the back action, so the navigator goes on to pop the page. The
    // interceptor of the home page would have answered true, but it is not asked.
    navigator.addBackInterceptor(player, () => (calls.push('queue panel: not open'), false));
    expect(navigator.back()).toBe('popped');
    expect(calls.at(-1)).toBe('queue panel: not open');
    expect(names(navigator)).toEqual(['/home']);
  });

  test('a page’s interceptors go with the page; a lone page without any leaves back unhandled', () => {
    const navigator = new Navigator(table);
    let asked = 0;
    navigator.addBackInterceptor(navigator.top.key, () => (asked++, true));
    navigator.pushNamedAndRemoveAll('/home');
    expect(navigator.back()).toBe('unhandled');
    expect(asked).toBe(0);
  });
});

class FakeHistory implements HistoryPort {
  /**
   * Starts like a newly opened page, with one unmarked entry. Syncing marks it as the base and
   * pushes the armed entry above it, which leaves the index at 1.
   */
  entries: { state: unknown; path: string }[] = [{ state: null, path: '/' }];
  index = 0;
  private listeners: ((state: unknown) => void)[] = [];
  get state() {
    return this.entries[this.index]?.state;
  }
  get path() {
    return this.entries[this.index]?.path;
  }
  replace(state: unknown, path: string) {
    this.entries[this.index] = { state, path };
  }
  push(state: unknown, path: string) {
    // As in a browser, a push drops the entries ahead of the current one. After a back from index
    // 1 to 0, the next push keeps entry 0 and writes entry 1 anew, so the list stays at two.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
    this.index++;
  }
  back() {
    // Going back from the first entry would leave the app; that is only recorded, and no listener
    // is called.
    if (this.index === 0) {
      this.left = true;
      return;
    }
    // The index must move before the listeners run, because they may push or go back again from
    // within this call.
    this.index--;
    for (const listener of this.listeners) listener(this.state);
  }
  left = false;
  onPop(listener: (state: unknown) => void) {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
}

describe('browser history', () => {
  test('the browser’s back button pops pages and runs interceptors; the address follows the top page', () => {
    const navigator = new Navigator(table);
    const history = new FakeHistory();
    syncWithHistory(navigator, history);
    navigator.pushNamedAndRemoveAll('/home');
    expect(history.path).toBe('/home');
    let exitDialogs = 0;
    navigator.addBackInterceptor(navigator.top.key, () => (exitDialogs++, true));
    void navigator.pushNamed('/player');
    expect(history.path).toBe('/player');

    history.back();
    expect(names(navigator)).toEqual(['/home']);
    expect(history.path).toBe('/home');

    // Two in a row work because the armed entry is pushed again after each handled back. Without
    // that, the second would start at index 0 and set left.
    history.back();
    history.back();
    expect(exitDialogs).toBe(2);
    expect(names(navigator)).toEqual(['/home']);
    expect(history.left).toBe(false);
  });

  test('back that nothing handles lets the browser go on back', () => {
    const navigator = new Navigator({ routes: { '/': build('/') } });
    const history = new FakeHistory();
    syncWithHistory(navigator, history);
    // This moves from index 1 to 0, where the navigator answers unhandled; the sync then calls
    // back once more from inside the listener, and at index 0 that sets left.
    history.back();
    history.back();
    expect(history.left).toBe(true);
  });

  test('after a reload on the armed entry no further entry is added', () => {
    const history = new FakeHistory();
    syncWithHistory(new Navigator(table), history);
    const count = history.entries.length;
    // The current entry is already marked armed, so this sync replaces it in place and the count
    // stays at two.
    syncWithHistory(new Navigator(table), history);
    expect(history.entries.length).toBe(count);
  });
});
