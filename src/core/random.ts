/**
 * Randomness, injected so shuffles and tests never depend on luck: one seedable generator (mulberry32),
 * used by the app's shuffle orders and by the catalogue service's demo catalogue and media alike.
 */

export interface Random {
  /** A number in [0, 1). */
  next(): number;
}

/** A seeded source with the helpers the demo catalogue draws its names, melodies and colours with. */
export interface SeededRandom extends Random {
  /** A whole number in [min, max], both included. */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
}

export const mathRandom: Random = { next: () => Math.random() };

/** Mulberry32: fast, 32 bits of state; the same seed gives the same sequence. */
export function seededRandom(seed: number): SeededRandom {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => {
      if (items.length === 0) throw new Error('Nothing to pick from');
      return items[Math.floor(next() * items.length)] as (typeof items)[number];
    },
    chance: (probability) => next() < probability,
  };
}

/** A whole number in [0, bound). */
export function randomInt(random: Random, bound: number): number {
  return Math.min(bound - 1, Math.floor(random.next() * bound));
}

/** FNV-1a over the UTF-16 code units: a stable 32-bit seed from a text such as an identifier. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
