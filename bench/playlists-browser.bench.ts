// Playlists in Chromium's real IndexedDB: saving a 1,000-song album as a playlist until durable and
// opening it again with a new store (as after a restart), and merging two 1,000-song lists until durable.
import { openBenchPage } from './support/browser';
import { report } from './support/stats';

const RUNS = 9;
const bench = await openBenchPage('/bench/pages/playlists.html');
if (bench) {
  const { page } = bench;
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
  const call = <T>(name: string, arg: number) =>
    page.evaluate(
      ([name, arg]) =>
        (window as unknown as { bench: Record<string, (a: number) => Promise<unknown>> }).bench[name]!(arg),
      [name, arg] as const,
    ) as Promise<T>;

  const saves: number[] = [];
  const opens: number[] = [];
  const merges: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const [saved, opened] = await call<[number, number]>('saveAndOpen', 1000);
    saves.push(saved);
    opens.push(opened);
    merges.push(await call<number>('merge', 1000));
  }
  report('save a 1,000-song album as a playlist, durable', saves);
  report('open that playlist again with a new store', opens);
  report('merge two 1,000-song lists, durable', merges);
  await bench.close();
}
