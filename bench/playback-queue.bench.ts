// The playback handler with 1,000-song queues (fake audio elements, in-memory store): replacing the queue
// by a play request, saving it on pause until durable, and restoring it when a new handler starts.
import { performance } from 'node:perf_hooks';
import { toPlayableItem } from '../src/catalogue/song-record';
import { handlerRig, songRecord } from '../src/test-support/handler-rig';
import { PlayRequests } from '../src/playback/play-requests';
import { report } from './support/stats';

const SONGS = 1000;
const RUNS = 15;

const replace: number[] = [];
const save: number[] = [];
const restore: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const rig = await handlerRig({ songs: SONGS });
  const requests = new PlayRequests(rig.handler, rig.store);
  const items = Array.from({ length: SONGS }, (_, n) => toPlayableItem(songRecord((n + run) % SONGS)));

  let started = performance.now();
  const request = requests.startQueue(items, 0);
  await rig.clock.advance(100);
  await request;
  replace.push(performance.now() - started);

  started = performance.now();
  await rig.handler.pause();
  await rig.store.box('cache').flush();
  save.push(performance.now() - started);

  started = performance.now();
  const again = await handlerRig({ songs: SONGS, backend: rig.backend });
  restore.push(performance.now() - started);
  if (again.handler.queue.value.length !== SONGS) throw new Error('the queue was not restored');
}

report('startQueue replacing a 1,000-song queue', replace);
report('pause, saving 1,000 songs until durable', save);
report('restore of a 1,000-song queue (new handler)', restore);
