import { FB } from '../firebase';
import type { Contribution } from '../models/contribution';
import { PreferenceStore } from '../platform/preferences';
import { Notifier } from './notifier';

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

/** The user's favourites, kept in the preference store so that they survive restarts. */
export class UserDataProvider extends Notifier {
  /** The tab shell writes "introShown" through it. */
  readonly preferences: PreferenceStore;
  private readonly favoriteIds: number[] = [];
  private favoritesView: readonly number[] = Object.freeze([]);

  constructor(preferences: PreferenceStore) {
    super();
    this.preferences = preferences;
  }

  /** Loads the favourites, then notifies. */
  async initialize(): Promise<void> {
    await this.loadFavorites();
    this.notify();
  }

  async loadFavorites(): Promise<void> {
    const stored = await PreferenceStore.getInstance().getJson(PreferenceKeys.favorites);
    for (const id of parseStoredFavorites(stored)) {
      if (!this.favoriteIds.includes(id)) this.favoriteIds.push(id);
    }
    this.favoritesView = Object.freeze([...this.favoriteIds]);
  }

  /** Favourite ids, oldest first (a read-only copy). */
  get favorites(): readonly number[] {
    return this.favoritesView;
  }

  isContributionInFavorites(contribution: Contribution): boolean {
    return contribution.id !== undefined && this.favoriteIds.includes(contribution.id);
  }

  /**
   * Adds or removes the contribution's id, notifies, then stores the whole list. Adding sends the
   * favourite event first. The in-memory list changes before the first wait, so hearts answer at once.
   */
  async toggleFavorite(contribution: Contribution): Promise<void> {
    const id = contribution.id;
    if (id === undefined) return;
    const index = this.favoriteIds.indexOf(id);
    if (index < 0) {
      FB.logContributionFavorite(id);
      this.favoriteIds.push(id);
    } else {
      this.favoriteIds.splice(index, 1);
    }
    this.favoritesView = Object.freeze([...this.favoriteIds]);
    this.notify();
    const snapshot = this.favoriteIds.map(String);
    try {
      await PreferenceStore.getInstance().setStringList(PreferenceKeys.favorites, snapshot);
    } catch (error) {
      FB.recordError(error, 'storing favourites');
    }
  }
}
