/*
 * Checks the content security policy from both sides: the headers and HTML as the server sends
 * them, then a live page that tries to run a script of its own making. The second test must also
 * drain the violations it causes, so that they are not counted against it.
 */
import { expect, inject, test } from 'vitest';
import { phonePage, sharedBrowser } from './support/browser';
import { takeCspViolations } from './support/csp';

const browser = sharedBrowser();

test('the page comes with its security headers, and holds no inline script', async () => {
  // Fetched by the test process, not a browser, so the raw headers and markup are seen before any
  // script changes them.
  const answer = await fetch(`${inject('baseURL')}/`);
  const policy = answer.headers.get('content-security-policy') ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toContain('unsafe-eval');
  expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  expect(answer.headers.get('x-frame-options')).toBe('DENY');
  const html = await answer.text();
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
  // Without this, a pattern that matched nothing would let the loop below pass unrun.
  expect(scripts.length).toBeGreaterThan(0);
  for (const [, attributes, body] of scripts) {
    expect(attributes).toMatch(/\bsrc="\/assets\//);
    expect(body?.trim()).toBe('');
  }
});

test('a script the page did not ship is refused, and the journey harness sees it', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await page.goto('/');
  // The app runs under the policy: the top charts are listed.
  await page.locator('[aria-label="곡 목록"] [role="button"]').first().waitFor();
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true;';
    document.head.append(script);
    // One timer turn gives the script its chance to run before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return (window as unknown as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
  const seen: string[] = [];
  await expect
    .poll(() => {
      // Gathered across polls, so that what an earlier call took still counts in a later one.
      seen.push(...takeCspViolations());
      return seen.join('\n');
    })
    .toMatch(/script-src/);
  await context.close();
  // The same refusal may also come through the console: it is this journey's own, not a failure.
  takeCspViolations();
});
