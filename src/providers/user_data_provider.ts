import { FB } from '../firebase';
import type { Contribution } from '../models/contribution';
import { PreferenceStore } from '../platform/preferences';
import { WatchedChanges } from './store';

/** Keys the app keeps in the preference store. */
export const PreferenceKeys = {
  introShown: 'introShown',
  favorites: 'favorites',
} as const;

const DECIMAL_INTEGER = /^-?\d+$/;

/**
 * Reads a stored favourites value. Whatever is damaged (not a list, entries that are not decimal
 * integers, repeated ids) is dropped; the valid ids keep their stored order.
 */
export function parseStoredFavorites(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const ids: number[] = [];
  const seen = new Set<number>();
  for (const item of value) {
    if (typeof item !== 'string' || !DECIMAL_INTEGER.test(item)) continue;
    const id = Number(item);
    if (!Number.isSafeInteger(id) || seen.has(id)) continue;
    seen.add(id);
    ids.push(id);
  }
  return ids;
}

/**
 * The user's favourites, kept in the preference store so that they survive restarts. The store may fail
 * for the whole run: the favourites then live in memory only, and each failure is recorded.
 */
export class UserDataProvider extends WatchedChanges {
  /** The tab shell writes "introShown" through it. */
  readonly preferences: PreferenceStore;
  /** Oldest first: the order the favourites tab shows. */
  private readonly favoriteIds: number[] = [];
  /** The same ids as `favoriteIds`, for membership in constant time; every change updates both. */
  private readonly favoriteSet = new Set<number>();
  private favoritesView: readonly number[] = Object.freeze([]);
  /** The last store write, queued or running; it never rejects. */
  private lastWrite: Promise<void> = Promise.resolve();
  /** A write that is queued and has not begun: a toggle made now is covered by it. */
  private queuedWrite: Promise<void> | undefined;

  constructor(preferences: PreferenceStore) {
    super();
    this.preferences = preferences;
  }

  /** Loads the favourites, then notifies (also when the store cannot be read). */
  async initialize(): Promise<void> {
    await this.loadFavorites();
    this.notify();
  }

  /** Appends the stored ids that are not favourites yet. A store that cannot be read adds nothing. */
  async loadFavorites(): Promise<void> {
    let stored: unknown;
    try {
      stored = await PreferenceStore.getInstance().getJson(PreferenceKeys.favorites);
    } catch (error) {
      FB.recordError(error, 'loading favourites');
      return;
    }
    const before = this.favoriteIds.length;
    for (const id of parseStoredFavorites(stored)) {
      if (this.favoriteSet.has(id)) continue;
      this.favoriteSet.add(id);
      this.favoriteIds.push(id);
    }
    if (this.favoriteIds.length !== before) this.favoritesView = Object.freeze([...this.favoriteIds]);
  }

  /** Favourite ids, oldest first: a frozen copy that stays the same object until the favourites change. */
  get favorites(): readonly number[] {
    return this.favoritesView;
  }

  /** `favorites`, as a function to hand to `useSyncExternalStore`. */
  readonly getFavorites = (): readonly number[] => this.favoritesView;

  isContributionInFavorites(contribution: Contribution): boolean {
    return this.isFavoriteId(contribution.id);
  }

  /** Whether `id` is a favourite; favourites are compared by id, never by record. */
  isFavoriteId(id: number | undefined): boolean {
    return id !== undefined && this.favoriteSet.has(id);
  }

  /**
   * Adds or removes the contribution's id, notifies, then stores the whole list. Adding sends the
   * favourite event first. The in-memory list changes before the first wait, so hearts answer at once.
   * Settles once a write that began after the change has finished; never rejects.
   */
  async toggleFavorite(contribution: Contribution): Promise<void> {
    const id = contribution.id;
    if (id === undefined) return;
    if (this.favoriteSet.has(id)) {
      this.favoriteSet.delete(id);
      this.favoriteIds.splice(this.favoriteIds.indexOf(id), 1);
    } else {
      FB.logContributionFavorite(id);
      this.favoriteSet.add(id);
      this.favoriteIds.push(id);
    }
    this.favoritesView = Object.freeze([...this.favoriteIds]);
    this.notify();
    await this.storeFavorites();
  }

  /**
   * Writes the list one write at a time, so that a slow write cannot finish after a later one and
   * leave an older list behind. Each write stores the list as it is when the write begins; changes made
   * while a write is queued share that write.
   */
  private storeFavorites(): Promise<void> {
    if (this.queuedWrite !== undefined) return this.queuedWrite;
    const write = this.lastWrite.then(async () => {
      this.queuedWrite = undefined;
      try {
        await PreferenceStore.getInstance().setStringList(
          PreferenceKeys.favorites,
          this.favoriteIds.map(String),
        );
      } catch (error) {
        FB.recordError(error, 'storing favourites');
      }
    });
    this.queuedWrite = write;
    this.lastWrite = write;
    return write;
  }
}
