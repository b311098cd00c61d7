// Test double of the shipped-file reader: reads the repository's data files from disk, unless a test
// replaces a file's text.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { ShippedFile } from '../platform/shipped_file_modules';

const files: Record<ShippedFile, string> = {
  export2024: 'assets/data/export2024.json',
  winnerFilters: 'assets/data/winner_filters.json',
};

const overrides = new Map<ShippedFile, string | Error>();

export function setShippedText(name: ShippedFile, text: string | Error): void {
  overrides.set(name, text);
}

export function resetShippedTexts(): void {
  overrides.clear();
}

export async function readShippedText(name: ShippedFile): Promise<string> {
  const override = overrides.get(name);
  if (override instanceof Error) throw override;
  if (override !== undefined) return override;
  return readFile(path.join(__dirname, '..', '..', files[name]), 'utf8');
}
