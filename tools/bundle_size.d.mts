// Types of bundle_size.mjs for its TypeScript tests.
export type SizedFile = { file: string; raw: number; gzip: number };
/**
 * Both totals are sums over the files, each gzipped by itself.
 */
export type SizedGroup = { files: SizedFile[]; raw: number; gzip: number };
/**
 * Whether it is ok depends on initial.gzip alone, and a total equal to the limit passes; lazy is
 * for information.
 */
export type BundleReport = { limit: number; ok: boolean; initial: SizedGroup; lazy: SizedGroup };

export const START_UP_LIMIT: number;
export function gzipSize(bytes: Uint8Array): number;
export function startUpScripts(html: string): { files: string[]; inline: string[] };
export function measureExport(dir: string, options?: { limit?: number }): BundleReport;
export function formatReport(report: BundleReport): string;
