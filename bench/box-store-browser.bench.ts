// The box store in Chromium's real IndexedDB: opening a box of 10,000 song records, a burst of 1,000 puts
// until durable, and one put until durable.
import { openBenchPage } from './support/browser';
import { report } from './support/stats';

type Api = {
  fill(n: number): Promise<string>;
  open(name: string): Promise<number>;
  burst(n: number): Promise<number>;
  singles(n: number): Promise<number[]>;
};

const bench = await openBenchPage('/bench/pages/box-store.html');
if (bench) {
  const { page } = bench;
  await page.waitForFunction(() => document.title === 'ready');
  const call = <K extends keyof Api>(name: K, arg: Parameters<Api[K]>[0]) =>
    page.evaluate(
      ([name, arg]) =>
        (window as unknown as { bench: Record<string, (a: unknown) => unknown> }).bench[name]!(arg),
      [name, arg] as const,
    ) as ReturnType<Api[K]>;

  const database = await call('fill', 10_000);
  const opens: number[] = [];
  for (let i = 0; i < 7; i++) opens.push(await call('open', database));
  report('open a box of 10,000 song records', opens);

  const bursts: number[] = [];
  for (let i = 0; i < 7; i++) bursts.push(await call('burst', 1000));
  report('1,000 puts in a burst until durable', bursts);

  report('one put until durable', await call('singles', 200));
  await bench.close();
}
