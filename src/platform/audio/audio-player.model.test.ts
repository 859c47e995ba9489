/*
 * Drives the real player and a plain queue model through the same random steps and compares them
 * after each one. fast-check draws a list of steps; each step says whether it can run, applies
 * itself to both sides, lets the virtual clock run briefly, and then the shared invariants are
 * checked. Songs are known by number, which the address carries, so a song can be followed while
 * its index changes. The model does not predict the shuffled order: steps that need it read it
 * from the player.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { AudioPlayer } from './audio-player';
import { audioSourceFor, ConcatenatingAudioSource } from './audio-source';
import { seededRandom } from '../../core/random';
import { FakeAudioNetwork } from './fake-audio-element';
import { VirtualClock } from '../../test-support/virtual-clock';

/** The plain model: song numbers in source order, the current song, and whether it should sound. */
interface Model {
  songs: number[];
  current: number | null;
  shuffle: boolean;
  /**
   * Whether sound is wanted, which can be true while the queue is empty; a song inserted then has
   * to start by itself.
   */
  playing: boolean;
  /**
   * Only ever counts up, so a number is never reused and looking a song up by number finds one
   * entry.
   */
  nextSong: number;
}

interface Real {
  clock: VirtualClock;
  network: FakeAudioNetwork;
  player: AudioPlayer;
  source: ConcatenatingAudioSource;
}

const uri = (song: number): string => `https://songs.test/stream/${song}`;
/**
 * Reverses `uri` by reading the last path segment, so an address ending in stream/7 gives 7.
 */
const songOf = (address: string): number => Number(address.split('/').pop());

function order(real: Real): readonly number[] {
  return real.player.effectiveIndices.value;
}

/**
 * Holds after every step: same songs in the same order, a shuffle order that is a permutation, an
 * effective order that follows the mode, and the right song sounding or silence.
 */
function check(model: Model, real: Real): void {
  const { player, network } = real;
  expect(player.sequence.value.map((s) => songOf(s.uri))).toEqual(model.songs);
  const n = model.songs.length;
  const identity = Array.from({ length: n }, (_, i) => i);
  expect([...player.shuffleIndices.value].sort((a, b) => a - b)).toEqual(identity);
  expect(player.effectiveIndices.value).toEqual(model.shuffle ? player.shuffleIndices.value : identity);
  const index = player.currentIndex.value;
  // The index is turned into a song through the model's list, so an index that was not adjusted
  // after an edit shows up as the wrong song.
  expect(index == null ? null : model.songs[index]).toBe(model.current);
  expect(player.sequenceState.value).toMatchObject({ currentIndex: index, sequence: player.sequence.value });
  const sounding = network.sounding?.address?.uri ?? null;
  expect(sounding).toBe(model.playing && model.current != null ? uri(model.current) : null);
  // At most two elements may hold an address at once, so streams the player has left must be let
  // go however many skips are made.
  expect(network.elements.filter((e) => e.address != null).length).toBeLessThanOrEqual(2);
}

/** The songs in the order they would play. */
function played(model: Model, real: Real): number[] {
  return order(real).map((i) => model.songs[i]!);
}

abstract class Step implements fc.AsyncCommand<Model, Real> {
  /** Edits keep the play order of the songs they leave in place; reshuffles and moves in source order do not. */
  keepsPlayOrder(_model: Model): boolean {
    return true;
  }
  /**
   * The precondition fast-check asks before running a step; false skips it. The bare `check`
   * called inside `run` is the module's function, not this method.
   */
  check(_model: Readonly<Model>): boolean {
    return true;
  }
  async run(model: Model, real: Real): Promise<void> {
    // Taken before `apply`, which changes both the model and the player, so the old order could
    // not be recovered afterwards.
    const before = played(model, real);
    const keeps = this.keepsPlayOrder(model);
    await this.apply(model, real);
    // Gives the player time to open and start a stream. Fifty steps add up to 2 seconds, far below
    // the 600000 ms of each song, so no song ends by itself during a run.
    await real.clock.advance(40);
    check(model, real);
    if (keeps) {
      const after = played(model, real);
      // Only songs present both before and after are compared. Going from 3, 1, 2 to 3, 4, 2
      // leaves 3, 2 on both sides, so additions and removals do not count as reordering.
      expect(after.filter((song) => before.includes(song))).toEqual(
        before.filter((song) => after.includes(song)),
      );
    }
  }
  abstract apply(model: Model, real: Real): Promise<void>;
  abstract toString(): string;
}

class Insert extends Step {
  constructor(
    readonly at: number,
    readonly count: number,
  ) {
    super();
  }
  async apply(model: Model, real: Real): Promise<void> {
    // The extra 1 allows the place after the last song. With 5 songs, a drawn 40 becomes 40 % 6 =
    // 4; with none, the result is 0.
    const at = this.at % (model.songs.length + 1);
    const songs = Array.from({ length: this.count }, () => model.nextSong++);
    // Streams are registered before the insert, since a player waiting on an empty queue may open
    // one straight away.
    for (const song of songs) real.network.add(uri(song), 600_000);
    const wasEmpty = model.songs.length === 0;
    await real.source.insertAll(
      at,
      songs.map((song) => audioSourceFor(uri(song))),
    );
    model.songs.splice(at, 0, ...songs);
    // The first song of a filled empty queue is the top of the play order, which under shuffle
    // need not be index 0. The order is read after the insert, when it covers the new entries.
    if (wasEmpty) model.current = model.songs[order(real)[0]!]!;
  }
  toString(): string {
    return `insert(${this.at}, ${this.count})`;
  }
}

class Remove extends Step {
  constructor(readonly at: number) {
    super();
  }
  /**
   * An empty queue has nothing to remove, and taking the remainder by a length of 0 would give
   * NaN.
   */
  override check(model: Readonly<Model>): boolean {
    return model.songs.length > 0;
  }
  async apply(model: Model, real: Real): Promise<void> {
    const at = this.at % model.songs.length;
    // The successor must be looked up in the order from before the removal, because the removed
    // song is missing from the new one.
    const before = order(real).map((i) => model.songs[i]!);
    const removed = model.songs[at]!;
    await real.source.removeAt(at);
    model.songs.splice(at, 1);
    if (model.songs.length === 0) model.current = null;
    else if (removed === model.current) {
      const successor = before.slice(before.indexOf(removed) + 1)[0];
      if (successor == null) {
        // With nothing after the removed song, playback stops and the current song becomes the top
        // of the remaining order. Removing 2 from 0, 1, 2 in source order leaves 0 current and
        // silent.
        model.playing = false;
        model.current = model.songs[order(real)[0]!]!;
      } else model.current = successor;
    }
  }
  toString(): string {
    return `removeAt(${this.at})`;
  }
}

class Move extends Step {
  override keepsPlayOrder(model: Model): boolean {
    // Under shuffle a move renumbers entries but leaves the order of play alone; without shuffle
    // the source order is the play order, so moving a song changes it.
    return model.shuffle;
  }
  constructor(
    readonly from: number,
    readonly to: number,
  ) {
    super();
  }
  override check(model: Readonly<Model>): boolean {
    return model.songs.length > 0;
  }
  async apply(model: Model, real: Real): Promise<void> {
    const from = this.from % model.songs.length;
    const to = this.to % model.songs.length;
    await real.source.move(from, to);
    // The target counts places after the song has been taken out: moving 0 to 2 in a, b, c gives
    // b, c, a.
    const [song] = model.songs.splice(from, 1);
    model.songs.splice(to, 0, song!);
  }
  toString(): string {
    return `move(${this.from}, ${this.to})`;
  }
}

class Clear extends Step {
  /**
   * The wish to play is left untouched, so a later insert is expected to sound without another
   * play.
   */
  async apply(model: Model, real: Real): Promise<void> {
    await real.source.clear();
    model.songs = [];
    model.current = null;
  }
  toString(): string {
    return 'clear';
  }
}

class SetShuffle extends Step {
  override keepsPlayOrder(): boolean {
    return false;
  }
  constructor(readonly enabled: boolean) {
    super();
  }
  async apply(model: Model, real: Real): Promise<void> {
    await real.player.setShuffleModeEnabled(this.enabled);
    model.shuffle = this.enabled;
  }
  toString(): string {
    return `shuffle ${this.enabled ? 'on' : 'off'}`;
  }
}

class Reshuffle extends Step {
  override keepsPlayOrder(): boolean {
    return false;
  }
  async apply(model: Model, real: Real): Promise<void> {
    await real.player.shuffle();
    // A reshuffle must put the current song at the head of the new order, so that all other songs
    // still lie ahead of it.
    if (model.current != null) expect(model.songs[real.player.shuffleIndices.value[0]!]).toBe(model.current);
  }
  toString(): string {
    return 'reshuffle';
  }
}

class SeekTo extends Step {
  constructor(readonly at: number) {
    super();
  }
  override check(model: Readonly<Model>): boolean {
    return model.songs.length > 0;
  }
  async apply(model: Model, real: Real): Promise<void> {
    const at = this.at % model.songs.length;
    await real.player.seek(0, at);
    model.current = model.songs[at]!;
  }
  toString(): string {
    return `seek to entry ${this.at}`;
  }
}

class Next extends Step {
  async apply(model: Model, real: Real): Promise<void> {
    const played = order(real).map((i) => model.songs[i]!);
    // At the end of the order this is undefined, and the model then keeps its current song:
    // skipping past the last song is expected to change nothing.
    const next = model.current == null ? undefined : played[played.indexOf(model.current) + 1];
    await real.player.seekToNext();
    if (next != null) model.current = next;
  }
  toString(): string {
    return 'next';
  }
}

class Play extends Step {
  async apply(model: Model, real: Real): Promise<void> {
    // After the play order ran out, playing starts again from the top of the order as it stands now.
    if (real.player.processingState.value === 'completed' && model.songs.length > 0) {
      // Read before play is called, while the completed state and the order it starts from can
      // still be seen.
      model.current = played(model, real)[0]!;
    }
    void real.player.play();
    model.playing = true;
  }
  toString(): string {
    return 'play';
  }
}

class Pause extends Step {
  async apply(model: Model, real: Real): Promise<void> {
    await real.player.pause();
    model.playing = false;
  }
  toString(): string {
    return 'pause';
  }
}

/**
 * Places are drawn from 0 to 40 without knowing the queue length, which depends on earlier steps;
 * each step folds its number into range when it runs. Steps without arguments hold no state and
 * can be shared constants.
 */
const steps = [
  fc.tuple(fc.nat(40), fc.integer({ min: 1, max: 3 })).map(([at, count]) => new Insert(at, count)),
  fc.nat(40).map((at) => new Remove(at)),
  fc.tuple(fc.nat(40), fc.nat(40)).map(([from, to]) => new Move(from, to)),
  fc.constant(new Clear()),
  fc.boolean().map((enabled) => new SetShuffle(enabled)),
  fc.constant(new Reshuffle()),
  fc.nat(40).map((at) => new SeekTo(at)),
  fc.constant(new Next()),
  fc.constant(new Play()),
  fc.constant(new Pause()),
];

test('random edits, modes and skips keep the player in step with a plain queue', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.commands(steps, { maxCommands: 50, size: 'large' }),
      fc.integer(),
      async (commands, seed) => {
        const clock = new VirtualClock();
        const network = new FakeAudioNetwork(clock);
        const player = new AudioPlayer({ createElement: network.createElement, clock });
        // The shuffle seed is drawn by fast-check along with the steps, so replaying a failure
        // repeats its shuffled orders too.
        const source = new ConcatenatingAudioSource([], { random: seededRandom(seed) });
        const real: Real = { clock, network, player, source };
        const model: Model = { songs: [], current: null, shuffle: false, playing: true, nextSong: 0 };
        // The empty source is attached and play requested before the first step, matching the
        // model's starting state of playing with no songs.
        void player.setAudioSource(source);
        void player.play();
        await fc.asyncModelRun(() => ({ model, real }), commands);
        player.dispose();
      },
    ),
    // MODEL_RUNS runs more sequences; MODEL_SEED replays the seed a failure reported.
    {
      numRuns: Number(process.env.MODEL_RUNS ?? 100),
      ...(process.env.MODEL_SEED ? { seed: Number(process.env.MODEL_SEED) } : {}),
    },
  );
}, 60_000);
