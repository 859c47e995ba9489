import type { BrowserContext } from 'playwright-core';

/**
 * Content-Security-Policy violations seen in the pages of watched contexts: each page reports its
 * `securitypolicyviolation` events, and the console's CSP errors are caught too. The journey harness
 * takes them after every journey and fails the journey that had any.
 */
const violations: string[] = [];

declare global {
  interface Window {
    songwickCspViolation?: (text: string) => void;
  }
}

export async function watchCsp(context: BrowserContext): Promise<void> {
  await context.exposeBinding('songwickCspViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
      window.songwickCspViolation?.(
        `${event.effectiveDirective} refused ${event.blockedURI || 'an inline part'}${where}`,
      );
    });
  });
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      violations.push(message.text());
    }
  });
}

/** The violations seen since the last call, and forgets them. */
export function takeCspViolations(): string[] {
  return violations.splice(0);
}
