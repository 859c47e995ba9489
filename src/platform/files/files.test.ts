/*
 * Runs BrowserFiles against a hand-made document and URL factory, so saving and picking are
 * checked without a real DOM. Each test builds a fresh set with standIn, drives its files object,
 * then reads the shared records: links clicked, blobs by URL and elements still attached. The test
 * itself answers the picker, by dispatching change or cancel on the element that was clicked.
 */
import { describe, expect, test } from 'vitest';
import { BrowserFiles, type FilesDocument } from './browser-files';

/** Elements as far as saving and picking use them: what was clicked, and a picker the test answers. */
function standIn() {
  const clicked: { download: string; href: string }[] = [];
  const blobs = new Map<string, Blob>();
  const attached = new Set<object>();
  let pickerOpen: (EventTarget & { files: File[] | null; accept: string }) | undefined;
  const element = (tag: string) => {
    // Built on a real EventTarget, so listeners added by the code under test answer to
    // dispatchEvent.
    const target = Object.assign(new EventTarget(), {
      tag,
      href: '',
      download: '',
      rel: '',
      type: '',
      accept: '',
      files: null as File[] | null,
      style: {},
      remove: () => attached.delete(target),
      click: () => {
        // Name and address are copied at the click, so later changes to the link leave the record
        // alone.
        if (tag === 'a') clicked.push({ download: target.download, href: target.href });
        else pickerOpen = target;
      },
    });
    return target;
  };
  const doc = {
    createElement: element,
    body: { append: (node: object) => attached.add(node) },
  } as unknown as FilesDocument;
  let next = 0;
  const urls = {
    createObjectURL: (blob: Blob) => {
      const url = `blob:${++next}`;
      blobs.set(url, blob);
      return url;
    },
    // Revoking drops the blob, so the lookup after a save finds it only while its URL is still
    // live.
    revokeObjectURL: (url: string) => blobs.delete(url),
  };
  return { files: new BrowserFiles(doc, urls), clicked, blobs, attached, picker: () => pickerOpen };
}

describe('BrowserFiles', () => {
  test('saves each file through its own download link, as UTF-8 text of its type', async () => {
    const { files, clicked, blobs, attached } = standIn();
    await files.save([
      { name: '드라이브.m3u8', type: 'audio/x-mpegurl', text: '#EXTM3U\n' },
      { name: '드라이브.json', type: 'application/json', text: '{"이름":"드라이브"}' },
    ]);
    expect(clicked.map((link) => link.download)).toEqual(['드라이브.m3u8', '드라이브.json']);
    const json = blobs.get(clicked[1]?.href ?? '');
    expect(json?.type).toBe('application/json');
    expect(await json?.text()).toBe('{"이름":"드라이브"}');
    expect(attached.size).toBe(0);
  });

  test('hands back the picked file, or null when the picker closes without one', async () => {
    const { files, picker, attached } = standIn();
    const picked = files.pick(['.json', '.m3u8']);
    // Read before awaiting: pick must have clicked its input by the time it returns its promise.
    const input = picker();
    expect(input?.accept).toBe('.json,.m3u8');
    if (input) input.files = [new File(['{"a":1}'], 'list.json')];
    input?.dispatchEvent(new Event('change'));
    const file = await picked;
    expect([file?.name, file?.size, await file?.text()]).toEqual(['list.json', 7, '{"a":1}']);

    const closed = files.pick(['.json']);
    picker()?.dispatchEvent(new Event('cancel'));
    expect(await closed).toBeNull();
    expect(attached.size).toBe(0);
  });
});
