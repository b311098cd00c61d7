import { Asset } from 'expo-asset';

import { shippedFileModules, type ShippedFile } from './shipped_file_modules';
import { WorkSlices } from './work_slices';

/** The most bytes decoded between two looks at the clock (about a millisecond's work). */
const DECODE_BYTES = 256 * 1024;

/**
 * Reads a data file shipped with the app as text: in the browser it is a static file beside the bundle
 * (index.html preloads it). The body is decoded piece by piece as it arrives (a large piece in parts of
 * `DECODE_BYTES`), pausing between pieces when a slice of work is used up, rather than in one stretch at
 * the end (the export is 4 MB of text).
 */
export async function readShippedText(name: ShippedFile): Promise<string> {
  const asset = Asset.fromModule(shippedFileModules[name]);
  const response = await fetch(asset.uri);
  if (!response.ok)
    throw new Error(`The app's data file ${name} could not be loaded (status ${response.status})`);
  if (response.body === null) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const slices = new WorkSlices();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let at = 0; at < value.length; at += DECODE_BYTES) {
      parts.push(decoder.decode(value.subarray(at, at + DECODE_BYTES), { stream: true }));
      if (slices.due()) await slices.pause();
    }
  }
  parts.push(decoder.decode());
  // Joining the pieces copies the whole text: it gets a slice of its own.
  await slices.pause();
  return parts.join('');
}
