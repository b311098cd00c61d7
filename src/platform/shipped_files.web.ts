import { Asset } from 'expo-asset';

import { shippedFileModules, type ShippedFile } from './shipped_file_modules';

/** Reads a data file shipped with the app as text: in the browser it is a static file beside the bundle. */
export async function readShippedText(name: ShippedFile): Promise<string> {
  const asset = Asset.fromModule(shippedFileModules[name]);
  const response = await fetch(asset.uri);
  if (!response.ok)
    throw new Error(`The app's data file ${name} could not be loaded (status ${response.status})`);
  return response.text();
}
