import { Asset } from 'expo-asset';

import { FB } from '../firebase';
import { shippedFileModules, type ShippedFile } from './shipped_file_modules';
import { WorkSlices } from './work_slices';

/** The most bytes decoded between two looks at the clock (about a millisecond's work). */
const DECODE_BYTES = 256 * 1024;

/**
 * The page's reader of the data files (public/index.html): a worker fetches and decodes them off the main
 * thread. `take` hands over the read the page started for a file before the app ran, or starts one.
 */
interface PageReader {
  take(address: string): Promise<unknown>;
}

function pageReader(): PageReader | null {
  const reader: unknown = (globalThis as { shippedTextReader?: unknown }).shippedTextReader;
  if (typeof reader !== 'object' || reader === null) return null;
  return typeof (reader as { take?: unknown }).take === 'function' ? (reader as PageReader) : null;
}

function loadError(name: ShippedFile, reason: string): Error {
  return new Error(`The app's data file ${name} could not be loaded (${reason})`);
}

/**
 * The text of one answer of the page's reader; null when it gave none the app can use (its worker has
 * stopped, or the answer has another shape), and the app reads the file itself.
 */
async function readThroughPage(
  reader: PageReader,
  name: ShippedFile,
  address: string,
): Promise<string | null> {
  let answer: unknown;
  try {
    answer = await reader.take(address);
  } catch (error) {
    FB.recordError(error instanceof Error ? error : new Error(String(error)), `reading ${name}`);
    return null;
  }
  const { text, status, failure } = (typeof answer === 'object' && answer !== null ? answer : {}) as {
    text?: unknown;
    status?: unknown;
    failure?: unknown;
  };
  if (typeof text === 'string') return text;
  if (typeof status === 'number') throw loadError(name, `status ${status}`);
  if (typeof failure === 'string') throw loadError(name, failure);
  FB.recordError(new Error(`The page's reader gave no text for ${name}`), `reading ${name}`);
  return null;
}

/**
 * Reads the file on the main thread. The body is decoded piece by piece as it arrives (a large piece in
 * parts of `DECODE_BYTES`), pausing between pieces when a slice of work is used up, rather than in one
 * stretch at the end (the export is 4 MB of text).
 */
async function readHere(name: ShippedFile, address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw loadError(name, `status ${response.status}`);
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

/**
 * Reads a data file shipped with the app as text: in the browser it is a static file beside the bundle.
 * The page's reader fetches and decodes it in a worker, which index.html starts for the files needed at
 * start while the bundle is still loading; where the page has no reader, the app reads the file itself.
 */
export async function readShippedText(name: ShippedFile): Promise<string> {
  const address = Asset.fromModule(shippedFileModules[name]).uri;
  const reader = pageReader();
  const text = reader === null ? null : await readThroughPage(reader, name, address);
  return text ?? readHere(name, address);
}
