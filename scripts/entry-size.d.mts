/**
 * Types entry-size.mjs for its importers: sizes are gzip bytes, `kb` returns text.
 */
export const ENTRY_BUDGET: number
export function entrySize(dir: string): { files: { file: string; gzip: number }[]; js: number; css: number; total: number }
export function kb(bytes: number): string
