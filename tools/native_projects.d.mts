// Types of native_projects.mjs for its TypeScript tests.
export type Variant = { variant: string; id: string; scheme: string };
export const variants: Variant[];
export const allowedPermissions: string[];
export const requiredIntents: string[];
export const appLinkEnv: Record<'EXPO_PUBLIC_WEB_ORIGIN' | 'ANDROID_CERT_SHA256' | 'APPLE_TEAM_ID', string>;
export const appLinkHost: string;
export function libraryPermissions(root: string): Map<string, string[]>;
/**
 * An empty list means the manifest passed. Without appLinkHost, a filter that asks to be verified
 * is itself a problem.
 */
export function androidManifestProblems(
  manifest: unknown,
  expected: { scheme: string; brought: Map<string, string[]>; appLinkHost?: string | undefined },
): string[];
export function iosPlistProblems(
  info: Record<string, unknown>,
  entitlements: Record<string, unknown>,
  expected: { scheme: string; id: string; appLinkHost?: string | undefined },
): string[];
/**
 * The reach is 0 when no pixel is visible, and can pass half the width: an opaque 100 by 100
 * picture reaches about 70.7.
 */
export function markReach(png: Uint8Array): { reach: number; width: number; height: number };
