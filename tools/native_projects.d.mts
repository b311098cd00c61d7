// Types of native_projects.mjs for its TypeScript tests.
export type Variant = { variant: string; id: string; scheme: string };
export const variants: Variant[];
export const allowedPermissions: string[];
export const requiredIntents: string[];
export function libraryPermissions(root: string): Map<string, string[]>;
export function androidManifestProblems(
  manifest: unknown,
  expected: { scheme: string; brought: Map<string, string[]> },
): string[];
export function iosPlistProblems(
  info: Record<string, unknown>,
  entitlements: Record<string, unknown>,
  expected: { scheme: string; id: string },
): string[];
export function markReach(png: Uint8Array): { reach: number; width: number; height: number };
