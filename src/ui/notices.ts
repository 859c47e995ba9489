/**
 * The floating notice at the bottom of the screen: a message, an optional "확인" action that only closes
 * it, and how long it stays. Any screen or operation shows one through `showNotice`; the notice host
 * draws them one after another.
 */
import { Subject, type Observable } from 'rxjs';
import { ServiceToken } from '../core/service-registry';

export const NOTICE_DURATION_MS = 1500;
export const NOTICE_ACTION_LABEL = '확인';

export interface Notice {
  readonly id: number;
  readonly message: string;
  readonly hideAction: boolean;
  readonly duration: number;
}

export interface NoticeCenter {
  /** Shows a notice; never raises. */
  showNotice(message: string, hideAction?: boolean, duration?: number): void;
}

export class NoticeQueue implements NoticeCenter {
  private readonly subject = new Subject<Notice>();
  private nextId = 1;

  readonly notices: Observable<Notice> = this.subject.asObservable();

  showNotice(message: string, hideAction = false, duration = NOTICE_DURATION_MS): void {
    try {
      this.subject.next({ id: this.nextId++, message, hideAction, duration });
    } catch {
      // A notice that cannot be shown is of no consequence.
    }
  }
}

export const NoticesToken = new ServiceToken<NoticeCenter>('Notices');
