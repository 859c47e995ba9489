import { describe, expect, test } from 'vitest';
import type { Toast } from './toast';

export interface ToastFixture {
  readonly toast: Toast;
  /** The messages on screen now, in the order they were asked for. */
  shown(): readonly string[];
}

/** What every toast must do: the message is shown as given, at once, next to the others. */
export function toastContract(name: string, makeFixture: () => ToastFixture): void {
  describe(`${name}: toast contract`, () => {
    test.each(['short', 'long'] as const)(
      'a %s toast shows its message unchanged at once',
      async (duration) => {
        const { toast, shown } = makeFixture();
        await toast.show('네트워크 연결을 확인해주세요.\n(오류 1)', duration);
        expect(shown()).toEqual(['네트워크 연결을 확인해주세요.\n(오류 1)']);
      },
    );

    test('toasts asked for together all show, in order', async () => {
      const { toast, shown } = makeFixture();
      await Promise.all([toast.show('하나', 'long'), toast.show('둘', 'short'), toast.show('하나', 'short')]);
      expect(shown()).toEqual(['하나', '둘', '하나']);
    });
  });
}
