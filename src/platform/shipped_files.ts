import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { shippedFileModules, type ShippedFile } from './shipped_file_modules';

const localUris = new Map<ShippedFile, string>();

/**
 * Reads a data file shipped with the app as text. On a phone the file is an asset of the app bundle
 * (copied out of the package on first use on Android); its local address is kept for later reads.
 */
export async function readShippedText(name: ShippedFile): Promise<string> {
  let uri = localUris.get(name);
  if (uri === undefined) {
    const asset = Asset.fromModule(shippedFileModules[name]);
    await asset.downloadAsync();
    if (!asset.localUri) throw new Error(`The app's data file ${name} is missing`);
    uri = asset.localUri;
    localUris.set(name, uri);
  }
  return new File(uri).text();
}
