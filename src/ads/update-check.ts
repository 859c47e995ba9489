/**
 * The in-app update check: ask whether a new version is there and, whatever the answer, start a flexible
 * update; one that the listener accepts is completed (the new version takes over and the app restarts).
 * On the web a flexible update with nothing new fails at once, without a word; with a new version it asks
 * the listener, "새 버전이 있습니다" with "업데이트" and "나중에". A version that becomes ready later in the
 * run is offered the same way; one declined is offered again at the next start, not before.
 */
import { ValueSubject, type ObservableValue } from '../core/observable-value';
import { errorText, type Logger } from '../core/logger';
import type { AppUpdates } from '../platform/app-update/app-update';

export const UPDATE_MESSAGE = '새 버전이 있습니다';
export const UPDATE_ACCEPT = '업데이트';
export const UPDATE_LATER = '나중에';

export type FlexibleUpdateResult = 'success' | 'userDeniedUpdate' | 'inAppUpdateFailed';

export class UpdateCheck {
  private readonly asking = new ValueSubject(false);
  private answer: ((accepted: boolean) => void) | null = null;
  private state: 'idle' | 'started' | 'offered' | 'settled' = 'idle';
  private stopListening: () => void = () => {};

  /** Whether the listener is being asked now. */
  readonly prompt: ObservableValue<boolean> = this.asking;

  constructor(
    private readonly updates: AppUpdates,
    private readonly logger: Logger,
  ) {}

  /** Starts the check; a second start in the same run does nothing. */
  start(): void {
    if (this.state !== 'idle') return;
    this.state = 'started';
    this.stopListening = this.updates.onUpdateReady(() => void this.offer());
    void this.run();
  }

  /** The listener's answer to the prompt. */
  respond(accepted: boolean): void {
    const answer = this.answer;
    this.answer = null;
    this.asking.set(false);
    answer?.(accepted);
  }

  dispose(): void {
    this.stopListening();
    this.respond(false);
  }

  private async run(): Promise<void> {
    try {
      const info = await this.updates.checkForUpdate();
      // Whatever the answer says, the flexible update is started; with nothing new it fails at once.
      if (info.updateAvailable) await this.offer();
    } catch (error) {
      this.logger.info(`update check : ${errorText(error)}`);
    }
  }

  private async offer(): Promise<void> {
    if (this.state !== 'started') return;
    this.state = 'offered';
    const result = await this.startFlexibleUpdate();
    if (result === 'success') {
      this.state = 'settled';
      await this.updates
        .completeUpdate()
        .catch((error: unknown) => this.logger.info(`update : ${errorText(error)}`));
    } else {
      // Declined or failed: the check ends for this run.
      this.state = 'settled';
      this.stopListening();
    }
  }

  private startFlexibleUpdate(): Promise<FlexibleUpdateResult> {
    return new Promise((resolve) => {
      this.answer = (accepted) => resolve(accepted ? 'success' : 'userDeniedUpdate');
      this.asking.set(true);
    });
  }
}
