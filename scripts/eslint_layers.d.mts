/**
 * Types for the exports of `eslint_layers.mjs`, so TypeScript code can import that plain
 * JavaScript module.
 */
export declare const ALLOWED: Record<string, string[]>;
export declare function resolveFile(base: string): string;
export declare function placeOf(file: string): string | null;
export declare function violation(fromFile: string, toFile: string): string | null;
declare const plugin: { rules: Record<string, unknown> };
export default plugin;
