/**
 * The in-app update in its web form: the service worker (vite-plugin-pwa's, in prompt style) through
 * workbox-window. A new build's worker installs beside the running one and waits; the check reports it,
 * and completing the update lets it take over and reloads the page once. The worker is registered once the
 * app is on screen; each return to the foreground looks for a new build again.
 */
import type { Workbox } from 'workbox-window';
import type { AppUpdateInfo, AppUpdates } from './app-update';

/** Longest wait for a worker found by a check to finish installing. */
const INSTALL_WAIT_MS = 15_000;

export class ServiceWorkerUpdates implements AppUpdates {
  private workbox: Promise<Workbox | null> | undefined;
  private readonly listeners = new Set<() => void>();
  private reloading = false;

  constructor(private readonly scriptUrl = '/sw.js') {}

  /** Registers the service worker, once: the offline shell and the updates. Never rejects. */
  register(): Promise<Workbox | null> {
    this.workbox ??= this.setUp().catch(() => null);
    return this.workbox;
  }

  async checkForUpdate(): Promise<AppUpdateInfo> {
    const workbox = await this.register();
    const container = navigator.serviceWorker;
    if (!workbox || !container) return { updateAvailable: false };
    try {
      await workbox.update();
    } catch {
      // Offline, or the worker's file cannot be had: what is waiting already still counts.
    }
    const registration = await container.getRegistration();
    await installed(registration?.installing ?? null);
    return { updateAvailable: Boolean(registration?.waiting && container.controller) };
  }

  async completeUpdate(): Promise<void> {
    const workbox = await this.register();
    const container = navigator.serviceWorker;
    if (!workbox || !container) return;
    container.addEventListener('controllerchange', () => {
      if (this.reloading) return;
      this.reloading = true;
      window.location.reload();
    });
    workbox.messageSkipWaiting();
  }

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async setUp(): Promise<Workbox | null> {
    if (!('serviceWorker' in navigator)) return null;
    const { Workbox } = await import('workbox-window');
    const workbox = new Workbox(this.scriptUrl);
    workbox.addEventListener('waiting', () => {
      if (!navigator.serviceWorker.controller) return;
      for (const listener of [...this.listeners]) listener();
    });
    await workbox.register();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void workbox.update().catch(() => undefined);
    });
    return workbox;
  }
}

function installed(worker: ServiceWorker | null): Promise<void> {
  if (!worker) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, INSTALL_WAIT_MS);
    const settle = () => {
      if (worker.state === 'installing') return;
      clearTimeout(timer);
      worker.removeEventListener('statechange', settle);
      resolve();
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}
