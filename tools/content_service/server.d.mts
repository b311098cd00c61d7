// Types of server.mjs for the TypeScript tests that start the stand-in.
import type { GraphQLSchema } from 'graphql';

export type ContentServiceSwitches = {
  delayMs: number;
  status: number | null;
  truncateBody: boolean;
  charset: string;
  invalidBytes: boolean;
  dataNull: boolean;
  breakThirdItem: boolean;
  /** N > 0: the three long-article benchmark articles instead of the stored ones, the long one N paragraphs. */
  longArticle: number;
};

export type ContentServiceRequest = {
  status: number;
  query: string | null;
  errors: string[];
};

export type ContentService = {
  /** Origin to use as the app's content host, e.g. http://127.0.0.1:4010. */
  readonly url: string;
  readonly port: number;
  /** Path of the GraphQL endpoint. */
  readonly endpoint: string;
  readonly schema: GraphQLSchema;
  /** Every GraphQL request seen so far, newest last. */
  readonly requests: readonly ContentServiceRequest[];
  readonly switches: Readonly<ContentServiceSwitches>;
  setSwitches(change: Partial<ContentServiceSwitches>): void;
  resetSwitches(): void;
  setArticles(articles: unknown[]): void;
  close(): Promise<void>;
};

export const DEFAULT_PORT: number;
export const SAMPLE_TOKEN: string;
export const DEFAULT_SPACE_ID: string;
export const DEFAULT_SWITCHES: Readonly<ContentServiceSwitches>;

export function mergeSwitches(
  current: ContentServiceSwitches,
  change: Partial<ContentServiceSwitches>,
): ContentServiceSwitches;

export function encodeBody(
  value: unknown,
  switches: ContentServiceSwitches,
): { bytes: Uint8Array; contentType: string };

export function startContentService(options?: {
  port?: number;
  token?: string;
  spaceId?: string;
  switches?: Partial<ContentServiceSwitches>;
  pictureOrigin?: string;
  organiserDomain?: string;
  articles?: unknown[];
}): Promise<ContentService>;
