/**
 * The build settings, read once when the bundle is built. Expo inlines `process.env.EXPO_PUBLIC_*` only
 * when each variable is spelled out, so every one is named here and nowhere else.
 */

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const defaultStoreOrigin = 'https://play.google.com';

/**
 * The store's web address as an `https://` origin with no trailing slash, from a host written bare
 * (`play.google.com`) or as an origin (`https://play.google.com/`). A value that is neither, such as one
 * with a path, gives the default store.
 */
export function storeOrigin(value: string): string {
  const match = /^(?:https?:\/\/)?([a-z0-9.-]+(?::[0-9]{1,5})?)\/*$/i.exec(value.trim());
  return match?.[1] === undefined ? defaultStoreOrigin : `https://${match[1].toLowerCase()}`;
}

/**
 * The web build's origin (`https://host[:port]`, lower-case, no trailing slash), or the empty text when
 * the value is empty or not a plain origin. The build (app.config.ts) stops on a malformed value before
 * it reaches the bundle; this keeps anything else out of the links the app hands on.
 */
export function webOrigin(value: string): string {
  const match = /^(https?):\/\/([a-z0-9.-]+(?::[0-9]{1,5})?)\/*$/i.exec(value.trim());
  if (match?.[1] === undefined || match[2] === undefined) return '';
  return `${match[1].toLowerCase()}://${match[2].toLowerCase()}`;
}

export type FirebaseSettings = {
  readonly apiKey: string;
  readonly releaseAppId: string;
  readonly preReleaseAppId: string;
  readonly webAppId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly measurementId: string;
};

export type Settings = {
  readonly appTitle: string;
  /** Scheme and host of the content service's GraphQL API. */
  readonly contentOrigin: string;
  readonly contentSpaceId: string;
  /** Delivery token of the content service; empty means no request is sent. Never log or show it. */
  readonly contentAccessToken: string;
  readonly blobBaseUrl: string;
  readonly websiteBaseUrl: string;
  /** Host of the organiser's web site (no scheme). */
  readonly organiserDomain: string;
  /** The store's web address, always an `https://` origin with no trailing slash (see `storeOrigin`). */
  readonly storeWebHost: string;
  readonly storeAppId: string;
  /**
   * Where the web build is served (see `webOrigin`): a winner's shared address is `<webOrigin>/winners/<id>`.
   * Empty: the browser build uses the page's own origin, and the phones have no address to share.
   */
  readonly webOrigin: string;
  readonly firebase: FirebaseSettings;
  /** Analytics events and errors are kept in memory instead of being sent. */
  readonly analyticsDebug: boolean;
};

export function readSettings(): Settings {
  return {
    appTitle: text(process.env.EXPO_PUBLIC_APP_TITLE, 'Kavimo'),
    contentOrigin: withoutTrailingSlash(
      text(process.env.EXPO_PUBLIC_CONTENT_ORIGIN, 'https://graphql.contentful.com'),
    ),
    contentSpaceId: text(process.env.EXPO_PUBLIC_CONTENT_SPACE_ID, ''),
    contentAccessToken: text(process.env.EXPO_PUBLIC_CONTENT_ACCESS_TOKEN, ''),
    blobBaseUrl: withoutTrailingSlash(
      text(process.env.EXPO_PUBLIC_BLOB_BASE_URL, 'https://ostrel-blob.example'),
    ),
    websiteBaseUrl: withoutTrailingSlash(
      text(process.env.EXPO_PUBLIC_WEBSITE_BASE_URL, 'https://www.ostrel.example'),
    ),
    organiserDomain: text(process.env.EXPO_PUBLIC_ORGANISER_DOMAIN, 'www.ostrel.example'),
    storeWebHost: storeOrigin(text(process.env.EXPO_PUBLIC_STORE_WEB_HOST, defaultStoreOrigin)),
    storeAppId: text(process.env.EXPO_PUBLIC_STORE_APP_ID, 'com.ostrel.kavimo'),
    webOrigin: webOrigin(text(process.env.EXPO_PUBLIC_WEB_ORIGIN, '')),
    firebase: {
      apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
      releaseAppId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID_RELEASE, ''),
      preReleaseAppId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID_PRERELEASE, ''),
      webAppId: text(process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID, ''),
      messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, ''),
      projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
      storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
      measurementId: text(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID, ''),
    },
    analyticsDebug: process.env.EXPO_PUBLIC_ANALYTICS_DEBUG === '1',
  };
}

/** The settings of this build. */
export const settings: Settings = readSettings();
