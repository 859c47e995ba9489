/*
 * Drives the lyrics loader through card draws and turns, with requests that stay open until a test
 * answers them. The rig logs the ids asked for, so a test can check both which requests went out
 * and what the loader publishes afterwards. Because answers are released by hand, they can also
 * arrive in a different order from the requests.
 */
import { describe, expect, test } from 'vitest';
import { LyricsLoader, NO_LYRICS } from './lyrics-loading';
import type { LyricsRecord } from '../catalogue/operations';

function rig(answers: Record<string, LyricsRecord | Error> = {}) {
  const asked: string[] = [];
  const pending = new Map<string, () => void>();
  const loader = new LyricsLoader((id) => {
    asked.push(id);
    return new Promise((resolve, reject) => {
      pending.set(id, () => {
        // An id without a prepared reply resolves to an empty record, which the loader turns into
        // the note.
        const answer = answers[id] ?? {};
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      });
    });
  });
  const answer = async (id: string) => {
    pending.get(id)?.();
    pending.delete(id);
    // Yields to the microtask queue so the loader's own await resumes and publishes before the
    // caller's expectations run.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { loader, asked, answer };
}

describe('LyricsLoader', () => {
  test('asks nothing while the artwork is shown, and asks once the card has turned to the lyrics', async () => {
    const { loader, asked, answer } = rig({ s1: { lyrics: '첫 줄\n둘째 줄' } });
    loader.built('s1');
    loader.built('s1');
    expect(asked).toEqual([]);
    loader.turned(true, 's1');
    expect(asked).toEqual(['s1']);
    expect(loader.loaded.value).toBe(false);
    await answer('s1');
    expect(loader.loaded.value).toBe(true);
    expect(loader.lyrics.value).toEqual({ id: 's1', text: '첫 줄\n둘째 줄' });
  });

  test('held lyrics are shown again for the same song without a request', async () => {
    const { loader, asked, answer } = rig({ s1: { lyrics: '가사' } });
    loader.turned(true, 's1');
    await answer('s1');
    loader.turned(false, 's1');
    loader.turned(true, 's1');
    loader.built('s1');
    expect(asked).toEqual(['s1']);
    expect(loader.loaded.value).toBe(true);
  });

  test('the next song while the lyrics are shown loads its lyrics; after turning back, none are asked', async () => {
    const { loader, asked, answer } = rig({ s1: { lyrics: '하나' }, s2: { lyrics: '둘' } });
    loader.turned(true, 's1');
    await answer('s1');
    loader.built('s2');
    // No wait is needed: the loader sets this to false synchronously, before it awaits the
    // request.
    expect(loader.loaded.value).toBe(false);
    await answer('s2');
    expect(loader.lyrics.value.text).toBe('둘');
    loader.turned(false, 's2');
    loader.built('s3');
    expect(asked).toEqual(['s1', 's2']);
  });

  test.each<[string, LyricsRecord | Error]>([
    ['an answer without lyrics', {}],
    ['an empty answer (a failure)', {}],
    ['empty lyrics', { lyrics: '' }],
    ['a rejected request', new Error('offline')],
  ])('%s shows the note that lyrics are being prepared', async (_case, reply) => {
    const { loader, answer } = rig({ s1: reply });
    loader.turned(true, 's1');
    await answer('s1');
    // The note is held under the song's id like real lyrics, so drawing the same song again sends
    // no new request, even after a rejection.
    expect(loader.lyrics.value).toEqual({ id: 's1', text: NO_LYRICS });
    expect(loader.loaded.value).toBe(true);
  });

  test('an answer for a song passed over while it came is not shown over the newer one', async () => {
    const { loader, answer } = rig({ s1: { lyrics: '옛 노래' }, s2: { lyrics: '새 노래' } });
    loader.turned(true, 's1');
    loader.built('s2');
    // Drawing s2 replaced s1 as the pending id, and this answer resets it to null. The late s1
    // reply then finds null instead of its own id and returns without publishing.
    await answer('s2');
    await answer('s1');
    expect(loader.lyrics.value).toEqual({ id: 's2', text: '새 노래' });
    expect(loader.loaded.value).toBe(true);
  });
});
