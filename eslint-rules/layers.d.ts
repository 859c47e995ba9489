/*
 * Types the layer rule's JavaScript module for the TypeScript files that import it.
 */
import type { Rule } from 'eslint';

export declare const LAYERS: readonly string[];
export declare function importProblem(root: string, file: string, target: string): string | null;
declare const plugin: { rules: { layers: Rule.RuleModule } };
export default plugin;
