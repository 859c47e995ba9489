import { randomInt, type Random } from '../../core/random';

/**
 * The order in which the entries of a concatenating source play while shuffle is on: always a
 * permutation of 0 … length − 1, kept so through every edit of the source.
 */
export class ShuffleOrder {
  private order: number[] = [];

  constructor(private readonly random: Random) {}

  get indices(): readonly number[] {
    return this.order;
  }

  get length(): number {
    return this.order.length;
  }

  /** A fresh random order of `length` entries; `first`, when given, plays first. */
  shuffle(length: number, first?: number | null): void {
    const order = Array.from({ length }, (_, i) => i);
    for (let i = length - 1; i > 0; i -= 1) {
      const j = randomInt(this.random, i + 1);
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    if (first != null && first >= 0 && first < length) {
      order.splice(order.indexOf(first), 1);
      order.unshift(first);
    }
    this.order = order;
  }

  /**
   * Entries inserted at `index` (`count` of them) take random places in the order. When `current` (an
   * entry index after the insertion) is given, they land after it, so they still play before a wrap.
   */
  insert(index: number, count: number, current: number | null = null): void {
    if (count <= 0) return;
    const order = this.order.map((entry) => (entry >= index ? entry + count : entry));
    const floor = current == null ? 0 : order.indexOf(current) + 1;
    for (let k = 0; k < count; k += 1) {
      const at = floor + randomInt(this.random, order.length - floor + 1);
      order.splice(at, 0, index + k);
    }
    this.order = order;
  }

  /** Entries start … end − 1 leave; the rest keep their relative order. */
  removeRange(start: number, end: number): void {
    const count = end - start;
    if (count <= 0) return;
    this.order = this.order
      .filter((entry) => entry < start || entry >= end)
      .map((entry) => (entry >= end ? entry - count : entry));
  }

  /** The entry at `from` moves to `to` in the source; every entry keeps its place in the play order. */
  move(from: number, to: number): void {
    if (from === to) return;
    this.order = this.order.map((entry) => {
      if (entry === from) return to;
      if (from < to && entry > from && entry <= to) return entry - 1;
      if (from > to && entry >= to && entry < from) return entry + 1;
      return entry;
    });
  }

  clear(): void {
    this.order = [];
  }
}
