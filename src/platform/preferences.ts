import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value preference store (AsyncStorage; localStorage in a browser). Values are kept as
 * JSON text; a value that cannot be read back counts as absent.
 */
export class PreferenceStore {
  private static shared: PreferenceStore | undefined;

  /** The one store of the app. */
  static getInstance(): PreferenceStore {
    PreferenceStore.shared ??= new PreferenceStore();
    return PreferenceStore.shared;
  }

  /** Opens the store, checking that it answers. */
  static async open(): Promise<PreferenceStore> {
    const store = PreferenceStore.getInstance();
    await AsyncStorage.getItem('introShown');
    return store;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.getJson(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  /** The raw decoded value under `key`, for readers that check it themselves. */
  async getJson(key: string): Promise<unknown> {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
}
