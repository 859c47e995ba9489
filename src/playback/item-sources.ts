/**
 * How a queued item becomes an audio source for the player, and how a source in the player is turned
 * back into the very item it was made from, extras included.
 */
import { textForm } from '../core/text-form';
import type { PlayableItem } from '../core/playable-item';
import { sameItem } from '../core/playable-item';
import { audioSourceFor, type UriAudioSource } from '../platform/audio/audio-source';

export class ItemSources {
  /** Keeps no source alive once the player has let it go. */
  private readonly itemBySource = new WeakMap<UriAudioSource, PlayableItem>();

  /**
   * A new source streaming the text form of the item's extras "url", without headers, remembered as the
   * item's. An item without extras has no stream address and cannot become a source.
   */
  itemToSource(item: PlayableItem): UriAudioSource {
    if (!item.extras) throw new TypeError(`Item ${item.id} has no extras: it has no stream address`);
    const source = audioSourceFor(textForm(item.extras.url));
    this.itemBySource.set(source, item);
    return source;
  }

  /** The item the source was made from; none for a source made elsewhere. */
  itemOf(source: UriAudioSource): PlayableItem | undefined {
    return this.itemBySource.get(source);
  }

  /** The items of the sources, in their order; a source made elsewhere is left out. */
  itemsOf(sources: readonly UriAudioSource[]): PlayableItem[] {
    return sources.map((source) => this.itemOf(source)).filter((item) => item !== undefined);
  }

  /** The position of the first source whose item equals `item`, or −1. */
  indexOf(sources: readonly UriAudioSource[], item: PlayableItem): number {
    return sources.findIndex((source) => {
      const queued = this.itemOf(source);
      return queued !== undefined && sameItem(queued, item);
    });
  }
}
