/**
 * How screens reach the app's services: the registry the composition root filled, handed down once.
 * Each subsystem declares its own tokens and small typed hooks over `useService`.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { LoggerToken, type Logger } from '../core/logger';
import type { ServiceRegistry, ServiceToken } from '../core/service-registry';
import { PlatformToken, type Platform } from '../platform/platform';
import { NoticesToken, type NoticeCenter } from './notices';

const ServicesContext = createContext<ServiceRegistry | null>(null);

export function ServicesProvider({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  return <ServicesContext.Provider value={registry}>{children}</ServicesContext.Provider>;
}

/** The service registered under `token`; throws outside the app or when it was never registered. */
export function useService<T>(token: ServiceToken<T>): T {
  const registry = useContext(ServicesContext);
  if (!registry) throw new Error(`${token.name} is used outside the app's services`);
  return registry.lookup(token);
}

/** The service under `token`, or `fallback` when none was registered. */
export function useOptionalService<T>(token: ServiceToken<T>, fallback: T): T {
  const registry = useContext(ServicesContext);
  return registry?.has(token) ? registry.lookup(token) : fallback;
}

export const useLogger = (): Logger => useService(LoggerToken);
export const usePlatform = (): Platform => useService(PlatformToken);
export const useNotices = (): NoticeCenter => useService(NoticesToken);
