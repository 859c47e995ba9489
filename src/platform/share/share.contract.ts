import { describe, expect, test } from 'vitest';
import type { Share } from './share';

export interface ShareFixture {
  readonly share: Share;
  /** The texts that reached the listener (through a share sheet or the clipboard), in order. */
  offered(): readonly string[];
}

/** What every share must do: each text reaches the listener once, exactly as given. */
export function shareContract(name: string, makeFixture: () => ShareFixture): void {
  describe(`${name}: share contract`, () => {
    test('the text reaches the listener once, unchanged', async () => {
      const { share, offered } = makeFixture();
      await share.shareText('송윅으로 케이팝을 들어보세요\nhttps://store.test/songwick');
      expect(offered()).toEqual(['송윅으로 케이팝을 들어보세요\nhttps://store.test/songwick']);
    });

    test('texts shared one after another arrive in that order', async () => {
      const { share, offered } = makeFixture();
      await share.shareText('하나');
      await share.shareText('둘');
      expect(offered()).toEqual(['하나', '둘']);
    });
  });
}
