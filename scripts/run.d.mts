/**
 * Types the helpers of run.mjs for TypeScript callers; undefined means no Chromium.
 */
export function run(command: string, args: string[], options?: object): Promise<number>;
export function findChromium(): string | undefined;
