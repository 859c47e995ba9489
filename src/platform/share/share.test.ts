/*
 * Runs the shared text contract against the in-memory share and the browser one, then checks what
 * only the browser one does: falling back to the clipboard, testing for files and sharing them.
 * `browserStandIn` builds a navigator whose sheet answers in one fixed way and records where each
 * text landed, so a test can tell the sheet from the clipboard. The navigator is passed in, so no
 * real share sheet or clipboard is touched.
 */
import { describe, expect, test } from 'vitest';
import { BrowserShare, type ShareNavigator } from './browser-share';
import { FakeShare } from './fake-share';
import { shareContract } from './share.contract';

/** How the browser's share sheet answers. */
type Sheet = 'none' | 'shares' | 'refuses' | 'cancelled';

function browserStandIn(sheet: Sheet) {
  const sheetTexts: string[] = [];
  const clipboardTexts: string[] = [];
  const copiedTexts: string[] = [];
  const share = (data: ShareData): Promise<void> => {
    // Rejects before anything is recorded, so a refused text shows up in `clipboardTexts` alone.
    if (sheet === 'refuses') return Promise.reject(new DOMException('No user gesture', 'NotAllowedError'));
    if (sheet === 'cancelled') return Promise.reject(new DOMException('Share canceled', 'AbortError'));
    sheetTexts.push(data.text ?? '');
    return Promise.resolve();
  };
  // For 'none' the `share` key is left out altogether, because `shareText` decides by `typeof
  // nav.share`.
  const nav: ShareNavigator = {
    ...(sheet === 'none' ? {} : { share }),
    clipboard: {
      writeText: (text) => {
        clipboardTexts.push(text);
        return Promise.resolve();
      },
    },
  };
  const browserShare = new BrowserShare((text) => copiedTexts.push(text), nav);
  return { share: browserShare, sheetTexts, clipboardTexts, copiedTexts };
}

shareContract('FakeShare', () => {
  const share = new FakeShare();
  return { share, offered: () => share.shared };
});

// 'cancelled' is absent because a closed sheet delivers the text nowhere, which breaks the
// contract's rule that each text arrives once.
for (const sheet of ['shares', 'none', 'refuses'] as const) {
  shareContract(`BrowserShare, sheet ${sheet}`, () => {
    const browser = browserStandIn(sheet);
    // Joining the two lists keeps the order of sharing only because one kind of sheet sends all
    // its texts to the same place.
    return { share: browser.share, offered: () => [...browser.sheetTexts, ...browser.clipboardTexts] };
  });
}

// Both failures are rejections; the error name separates them. NotAllowedError falls through to
// the clipboard, AbortError returns before it.
test.each<[Sheet, readonly string[], readonly string[]]>([
  ['shares', ['노래'], []],
  ['none', [], ['노래']],
  ['refuses', [], ['노래']],
  ['cancelled', [], []],
])('a browser whose share sheet %s: shared %j, copied %j', async (sheet, shared, copied) => {
  const browser = browserStandIn(sheet);
  await expect(browser.share.shareText('노래')).resolves.toBeUndefined();
  expect(browser.sheetTexts).toEqual(shared);
  expect(browser.clipboardTexts).toEqual(copied);
  // The copy is announced to the caller only when it happened.
  expect(browser.copiedTexts).toEqual(copied);
});

test('a browser that can neither share nor copy reports the failure', async () => {
  // `undefined` selects the do-nothing `copied` callback; without a `share` the clipboard is tried
  // directly and its rejection reaches the caller.
  const failing = new BrowserShare(undefined, {
    clipboard: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) },
  });
  await expect(failing.shareText('노래')).rejects.toThrow('Denied');
});

describe('sharing files', () => {
  const files = [{ name: '드라이브.json', type: 'application/json', text: '{}' }];

  test.each<[string, ShareNavigator['canShare'], boolean]>([
    ['takes them', () => true, true],
    ['refuses them', () => false, false],
    ['has no test for files', undefined, false],
    [
      'throws on the test',
      () => {
        throw new TypeError('bad files');
      },
      false,
    ],
  ])('a browser whose share sheet %s: can share files %s', (_case, canShare, can) => {
    const nav: ShareNavigator = {
      share: () => Promise.resolve(),
      ...(canShare ? { canShare } : {}),
      clipboard: { writeText: () => Promise.resolve() },
    };
    expect(new BrowserShare(undefined, nav).canShareFiles(files)).toBe(can);
  });

  test('the files reach the sheet with their names, types and text; a closed sheet is no failure', async () => {
    const offered: ShareData[] = [];
    let answer: Promise<void> = Promise.resolve();
    const nav: ShareNavigator = {
      share: (data) => {
        offered.push(data);
        return answer;
      },
      canShare: () => true,
      clipboard: { writeText: () => Promise.resolve() },
    };
    const share = new BrowserShare(undefined, nav);
    await share.shareFiles(files, '드라이브');
    const file = offered[0]?.files?.[0];
    expect([offered[0]?.title, file?.name, file?.type, await file?.text()]).toEqual([
      '드라이브',
      '드라이브.json',
      'application/json',
      '{}',
    ]);
    // `share` reads `answer` at call time, so only the second call meets the closed sheet. The
    // rejection is created right before that call, which attaches a handler before it could count
    // as unhandled.
    answer = Promise.reject(new DOMException('Share canceled', 'AbortError'));
    await expect(share.shareFiles(files, '드라이브')).resolves.toBeUndefined();
  });
});
