// Helpers for the article views' tests: pictures that stay loading, an outline of what is drawn, and
// documents as the records hold them.
import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { RichTextDocument } from '../../models/contentful_article';
import { plainDocument, type TestNode } from '../../test/rich_text_fixtures';

/**
 * Keeps every network picture loading (the tests look at what is asked for, not at the pictures) and
 * returns the addresses asked for so far, in drawing order.
 */
export function holdPictures(): () => string[] {
  const loadAsync = jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise(() => undefined));
  return () =>
    loadAsync.mock.calls.map(([source]) =>
      typeof source === 'object' && source !== null && 'uri' in source ? String(source.uri) : String(source),
    );
}

/** Test handles that belong to the inside of a picture, not to the layout around it. */
const pictureInside = new Set(['shimmer', 'shimmer-band', 'image-sizer', 'image-picture']);

function textOf(node: ReactTestRendererJSON | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

/** The height of an empty view that only makes space (its style a height and nothing else). */
function spaceOf(node: ReactTestRendererJSON): number | null {
  if (node.type !== 'View' || (node.children ?? []).length > 0) return null;
  const style = (StyleSheet.flatten((node.props as { style?: never }).style) ?? {}) as Record<
    string,
    unknown
  >;
  const keys = Object.keys(style);
  return keys.length === 1 && typeof style.height === 'number' ? style.height : null;
}

function walk(node: ReactTestRendererJSON | string, into: string[]): void {
  if (typeof node === 'string') return;
  if (node.type === 'Text') {
    into.push(textOf(node));
    return;
  }
  const props = node.props as { testID?: unknown; style?: unknown; accessibilityLabel?: unknown };
  const testID = props.testID;
  if (testID === 'image-placeholder') {
    into.push('<picture>');
    return;
  }
  if (typeof testID === 'string' && !pictureInside.has(testID)) into.push(`[${testID}]`);
  const label = props.accessibilityLabel;
  if (node.type !== 'View' && typeof label === 'string' && label !== '') into.push(`<${label}>`);
  const space = spaceOf(node);
  if (space !== null) into.push(`<space ${space}>`);
  for (const child of node.children ?? []) walk(child, into);
}

/**
 * What is drawn, in order: `[handle]` for each view with a test handle, `<picture>` for a network
 * picture (still loading), `<label>` for a labelled image, `<space N>` for an empty view N high, and
 * the text of each text view.
 */
export function outline(): string[] {
  const json = screen.toJSON();
  const roots = json === null ? [] : Array.isArray(json) ? json : [json];
  const out: string[] = [];
  for (const root of roots) walk(root, out);
  return out;
}

/** A test document as the records hold it. */
export const asDocument = (node: TestNode): RichTextDocument => node as unknown as RichTextDocument;

/** A document of one paragraph holding `value`. */
export const says = (value: string): RichTextDocument => asDocument(plainDocument(value));

/** What the records hold for a document the content service left out. */
export const emptyDocument = (): RichTextDocument => ({}) as RichTextDocument;
