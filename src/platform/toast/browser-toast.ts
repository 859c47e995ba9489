import { systemClock, type Clock } from '../../core/clock';
import { OUTLIVES_APP } from '../app-window/browser-app-window';
import { TOAST_DURATION_MS, type Toast, type ToastDuration } from './toast';

const HOST_ID = 'songwick-toast-host';
/** The fade at the end of a toast's time. */
const FADE_MS = 250;

/** One toast host in the page, independent of the React tree so it works before and after the app. */
export class DomToast implements Toast {
  constructor(
    private readonly doc: Document = document,
    private readonly clock: Clock = systemClock,
  ) {}

  show(message: string, duration: ToastDuration): Promise<void> {
    const doc = this.doc;
    let host = doc.getElementById(HOST_ID);
    if (!host) {
      host = doc.createElement('div');
      host.id = HOST_ID;
      host.setAttribute('role', 'status');
      host.setAttribute('aria-live', 'polite');
      // The toast that says why the app ends stays readable over the ended page.
      host.setAttribute(OUTLIVES_APP, '');
      Object.assign(host.style, {
        position: 'fixed',
        left: '0',
        right: '0',
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 4.5rem)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '0.5rem',
        pointerEvents: 'none',
        zIndex: '2000',
      });
      doc.body.appendChild(host);
    }
    const item = doc.createElement('div');
    item.textContent = message;
    Object.assign(item.style, {
      maxWidth: '80vw',
      padding: '0.6rem 1rem',
      borderRadius: '1.25rem',
      background: 'rgba(60, 60, 60, 0.92)',
      color: '#fff',
      fontSize: '0.875rem',
      lineHeight: '1.4',
      textAlign: 'center',
      fontFamily: 'inherit',
      transition: 'opacity 200ms',
    });
    host.appendChild(item);
    this.clock.setTimeout(() => {
      item.style.opacity = '0';
      this.clock.setTimeout(() => item.remove(), FADE_MS);
    }, TOAST_DURATION_MS[duration]);
    return Promise.resolve();
  }
}
