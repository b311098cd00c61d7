/**
 * Our renderer of rich-text documents (the content service's JSON rich-text format). A document becomes a
 * stack of views; what each node looks like is decided by an option set: a node-rule table (node type →
 * rule) and a mark-style table (mark type → weight, slant, underline). Types without a rule of the set
 * take the renderer's own default rule below; a type with neither draws nothing.
 *
 * `RichText` draws a whole document. For a long one, `documentBlocks` gives its top-level nodes and
 * `RichTextBlock` draws one of them exactly as `RichText` draws it in its place, so that a virtualised
 * list can mount them one by one; lists and quotes nested in a top-level node stay inside it.
 *
 * Documents come from outside the app, so the walk is bounded: every node is visited at most once, and
 * nodes nested deeper than `RICH_TEXT_MAX_DEPTH` below the document are left out (with everything inside
 * them). A node whose fields are missing or of the wrong type draws what it can.
 */
import { BLOCKS, INLINES } from '@contentful/rich-text-types';
import { decodeHTML } from 'entities/decode';
import { createContext, Fragment, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { describeFace, font, type FaceDescription, type FontWeight } from '../platform/fonts';
import { colors, spacing, textStyles } from '../theme';

/** One decoded JSON node of a document. */
export type RichTextNode = Readonly<Record<string, unknown>>;

/**
 * What a rule is handed to draw a node's children: for paragraphs and headings the inline runs of its
 * "content", for any other node its child nodes drawn as views.
 */
export type RenderNext = (content: unknown) => ReactNode[];

/** Draws one node. */
export type NodeRule = (node: RichTextNode, next: RenderNext) => ReactNode;

/** What a mark may change of the text around it; everything else (size, face, colour) is kept. */
export type MarkStyle = {
  readonly fontWeight?: FontWeight;
  readonly italic?: boolean;
  readonly underline?: boolean;
};

export type RichTextOptionSet = {
  readonly renderNode: Readonly<Record<string, NodeRule | undefined>>;
  readonly renderMark: Readonly<Record<string, MarkStyle | undefined>>;
};

/** How deep below the document nodes are drawn; deeper ones (and what they hold) are left out. */
export const RICH_TEXT_MAX_DEPTH = 32;

/** The renderer's own mark styles, which a set's table overrides mark by mark. */
const defaultMarks: Readonly<Record<string, MarkStyle>> = {
  italic: { italic: true },
  underline: { underline: true },
};

const defaultFace: FaceDescription = { family: 'SuisseIntl', weight: 400, italic: false };

/** The face of the text a run sits in, so a bold run turns the same family to its bold face. */
const FaceContext = createContext<FaceDescription>(defaultFace);
/** The option set of the document being drawn (its mark table styles the runs). */
const OptionsContext = createContext<RichTextOptionSet>({ renderNode: {}, renderMark: {} });

const hasOwn = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

function isNode(value: unknown): value is RichTextNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The nodes of a "content" value: the objects of an array; anything else holds none. */
function nodesOf(content: unknown): RichTextNode[] {
  if (!Array.isArray(content)) return [];
  const nodes: RichTextNode[] = [];
  for (const item of content) if (isNode(item)) nodes.push(item);
  return nodes;
}

function nodeTypeOf(node: RichTextNode): string {
  return typeof node.nodeType === 'string' ? node.nodeType : '';
}

/** A text node's "value" with HTML character references unescaped ("&amp;" → "&"). */
export function textValue(node: RichTextNode): string {
  return typeof node.value === 'string' ? decodeHTML(node.value) : '';
}

/** A link node's address ("data" → "uri"), as it stands; undefined when there is none. */
export function linkAddress(node: RichTextNode): unknown {
  return isNode(node.data) ? node.data.uri : undefined;
}

/** The mark types of a text node. */
function markTypes(node: RichTextNode): string[] {
  const types: string[] = [];
  for (const mark of nodesOf(node.marks)) if (typeof mark.type === 'string') types.push(mark.type);
  return types;
}

/** A mark type's style: the set's, else the renderer's own, else none. */
function markStyleOf(options: RichTextOptionSet, type: string): MarkStyle | undefined {
  if (hasOwn(options.renderMark, type)) return options.renderMark[type];
  return hasOwn(defaultMarks, type) ? defaultMarks[type] : undefined;
}

/** The face and decoration a run with `marks` takes inside text of `face`. */
function markedLook(
  face: FaceDescription,
  marks: readonly string[],
  options: RichTextOptionSet,
): { face: FaceDescription; underline: boolean } {
  let { weight, italic } = face;
  let underline = false;
  for (const type of marks) {
    const style = markStyleOf(options, type);
    if (style === undefined) continue;
    if (style.fontWeight !== undefined) weight = style.fontWeight;
    if (style.italic === true) italic = true;
    if (style.underline === true) underline = true;
  }
  return { face: { family: face.family, weight, italic }, underline };
}

/**
 * The style of a run with `marks` where it stands (weight, slant and underline only), and the face that
 * its own children inherit. For rules that draw runs of their own, such as links.
 */
export function useMarkedStyle(marks: unknown): { style: TextStyle; face: FaceDescription } {
  const face = useContext(FaceContext);
  const options = useContext(OptionsContext);
  const types = markTypes({ marks });
  const key = types.join('\u0000');
  return useMemo(() => {
    const look = markedLook(face, key === '' ? [] : key.split('\u0000'), options);
    const style: TextStyle = {};
    if (look.face.weight !== face.weight || look.face.italic !== face.italic) {
      Object.assign(style, font(look.face.family, look.face.weight, look.face.italic));
    }
    if (look.underline) style.textDecorationLine = 'underline';
    return { style, face: look.face };
  }, [face, key, options]);
}

/** Lets the runs inside `children` know the face they sit in. */
export function RunFace({
  face,
  children,
}: {
  readonly face: FaceDescription;
  readonly children: ReactNode;
}) {
  return <FaceContext.Provider value={face}>{children}</FaceContext.Provider>;
}

export type StyledTextProps = {
  readonly style: StyleProp<TextStyle>;
  readonly children?: ReactNode;
};

/**
 * One text view in `style` holding runs: what a paragraph or heading rule draws. The runs inherit the
 * style, and a bold or slanted run picks the matching face of the style's family.
 */
export function StyledText({ style, children }: StyledTextProps) {
  const parent = useContext(FaceContext);
  const family = StyleSheet.flatten(style)?.fontFamily;
  const face = useMemo(() => describeFace(family) ?? parent, [family, parent]);
  return (
    <Text style={style}>
      <RunFace face={face}>{children}</RunFace>
    </Text>
  );
}

/** A text node outside links: its unescaped value, styled by its marks. */
function MarkedRun({ node }: { readonly node: RichTextNode }) {
  const { style, face } = useMarkedStyle(node.marks);
  const text = textValue(node);
  if (Object.keys(style).length === 0) return <>{text}</>;
  return (
    <Text style={style}>
      <RunFace face={face}>{text}</RunFace>
    </Text>
  );
}

/** The renderer's run for an inline entry: black and bold, its value then its content. */
function EmbeddedEntryRun({ node, children }: { readonly node: RichTextNode; readonly children: ReactNode }) {
  const face = useContext(FaceContext);
  const bold = { family: face.family, weight: 700 as const, italic: face.italic };
  return (
    <Text style={[font(bold.family, 700, bold.italic), styles.black]}>
      <RunFace face={bold}>
        {textValue(node)}
        {children}
      </RunFace>
    </Text>
  );
}

/** Keys each drawn child by its position. */
function keyed(children: readonly ReactNode[]): ReactNode[] {
  return children.map((child, i) => <Fragment key={i}>{child}</Fragment>);
}

/** The walk of one document under one option set. */
class Walk {
  constructor(private readonly options: RichTextOptionSet) {}

  /** The set's rule for `type`, if it has one of its own. */
  private ruleFor(type: string): NodeRule | undefined {
    const table = this.options.renderNode;
    return type !== '' && hasOwn(table, type) ? table[type] : undefined;
  }

  /** Child nodes drawn as views, one below the other. */
  blocks(content: unknown, depth: number): ReactNode[] {
    if (depth > RICH_TEXT_MAX_DEPTH) return [];
    return keyed(nodesOf(content).map((node) => this.block(node, depth)));
  }

  /** Child nodes as inline runs; inside a link, `uri` is the link's address. */
  runs(content: unknown, depth: number, uri?: unknown): ReactNode[] {
    if (depth > RICH_TEXT_MAX_DEPTH) return [];
    return keyed(nodesOf(content).map((node) => this.run(node, depth, uri)));
  }

  private block(node: RichTextNode, depth: number): ReactNode {
    const type = nodeTypeOf(node);
    const inline = type === BLOCKS.PARAGRAPH || type.includes('heading');
    const next: RenderNext = inline
      ? (content) => this.runs(content, depth + 1)
      : (content) => this.blocks(content, depth + 1);
    const rule = this.ruleFor(type);
    if (rule !== undefined) return rule(node, next);
    return this.defaultBlock(type, node, next, depth);
  }

  private defaultBlock(type: string, node: RichTextNode, next: RenderNext, depth: number): ReactNode {
    const level = /^heading-([1-6])$/.exec(type);
    if (level !== null) {
      const style = textStyles.defaultHeadings[Number(level[1]) - 1];
      return <StyledText style={style}>{next(node.content)}</StyledText>;
    }
    switch (type) {
      case BLOCKS.PARAGRAPH:
        return <StyledText style={textStyles.body}>{next(node.content)}</StyledText>;
      case BLOCKS.UL_LIST:
      case BLOCKS.OL_LIST:
        return this.list(node, type === BLOCKS.OL_LIST, depth);
      case BLOCKS.LIST_ITEM:
        return <View>{next(node.content)}</View>;
      case BLOCKS.HR:
        return <View style={styles.rule} />;
      default:
        return null;
    }
  }

  private list(node: RichTextNode, ordered: boolean, depth: number): ReactNode {
    if (depth + 1 > RICH_TEXT_MAX_DEPTH) return <View />;
    const items = nodesOf(node.content).map((item, i) => {
      // An item's content sits two levels down: list → item → content.
      const content = nodeTypeOf(item) === BLOCKS.LIST_ITEM ? this.blocks(item.content, depth + 2) : [];
      return ordered ? (
        <View key={i} style={styles.orderedItem}>
          <Text style={[textStyles.body, styles.ordinal]}>{`${i + 1}.`}</Text>
          <View style={styles.itemContent}>{content}</View>
        </View>
      ) : (
        <View key={i} style={styles.bulletItem}>
          <View style={styles.bulletBox}>
            <Text style={textStyles.mediumBold}>{'\u2022'}</Text>
          </View>
          <View style={styles.itemContent}>{content}</View>
        </View>
      );
    });
    return <View>{items}</View>;
  }

  private run(node: RichTextNode, depth: number, uri: unknown): ReactNode {
    switch (nodeTypeOf(node)) {
      case 'text': {
        if (uri === undefined) return <MarkedRun node={node} />;
        // A link's text goes to the link rule itself, carrying the link's address.
        const rule = this.ruleFor(INLINES.HYPERLINK);
        if (rule === undefined) return <MarkedRun node={node} />;
        const data = isNode(node.data) ? node.data : {};
        return rule({ ...node, data: { ...data, uri } }, (content) => this.runs(content, depth + 1, uri));
      }
      case INLINES.HYPERLINK: {
        const address = linkAddress(node);
        const linkNext: RenderNext = (content) => this.runs(content, depth + 1, address ?? null);
        const rule = this.ruleFor(INLINES.HYPERLINK);
        if (rule !== undefined) return rule(node, linkNext);
        return <Text>{linkNext(node.content)}</Text>;
      }
      case INLINES.ENTRY_HYPERLINK:
        // A link to another entry of the content service: its text, plain, leading nowhere.
        return <Text>{this.runs(node.content, depth + 1)}</Text>;
      case INLINES.EMBEDDED_ENTRY:
        return <EmbeddedEntryRun node={node}>{this.runs(node.content, depth + 1)}</EmbeddedEntryRun>;
      default:
        return null;
    }
  }
}

/**
 * The top-level nodes of a document, in order: what `RichText` draws one below the other. Anything that is
 * not a document (or has no content) has none.
 */
export function documentBlocks(document: unknown): readonly RichTextNode[] {
  if (!isNode(document) || document.nodeType !== BLOCKS.DOCUMENT) return [];
  return nodesOf(document.content);
}

/** `nodes` drawn as the top-level nodes of a document: at depth 1, whether all together or one by one. */
function useTopLevelViews(nodes: readonly RichTextNode[], options: RichTextOptionSet): ReactNode[] {
  return useMemo(() => new Walk(options).blocks(nodes, 1), [nodes, options]);
}

/** What the runs of a document read: its option set, and the default face they start from. */
function InDocument({
  options,
  children,
}: {
  readonly options: RichTextOptionSet;
  readonly children: ReactNode;
}) {
  return (
    <OptionsContext.Provider value={options}>
      <RunFace face={defaultFace}>{children}</RunFace>
    </OptionsContext.Provider>
  );
}

export type RichTextProps = {
  /** The document; anything that is not one draws an empty view. */
  readonly document: unknown;
  readonly options: RichTextOptionSet;
  readonly testID?: string;
};

/** Draws a document's top-level nodes in order, one below the other. */
export function RichText({ document, options, testID }: RichTextProps): ReactElement {
  const nodes = useMemo(() => documentBlocks(document), [document]);
  const drawn = useTopLevelViews(nodes, options);
  return (
    <InDocument options={options}>
      <View testID={testID}>{drawn}</View>
    </InDocument>
  );
}

export type RichTextBlockProps = {
  /** One of the nodes `documentBlocks` gives for a document. */
  readonly node: RichTextNode;
  readonly options: RichTextOptionSet;
};

/**
 * One top-level node of a document, drawn as `RichText` draws it among the others (same rules, same depth
 * bound), with no view of its own around it.
 */
export function RichTextBlock({ node, options }: RichTextBlockProps): ReactElement {
  const nodes = useMemo(() => [node], [node]);
  const drawn = useTopLevelViews(nodes, options);
  return <InDocument options={options}>{drawn}</InDocument>;
}

/**
 * Whether `text` occurs in `document` written out as JSON text: in any key or string value at any depth.
 * The walk keeps its own stack, so a document of any depth is searched in time linear in its size.
 */
export function documentMentions(document: unknown, text: string): boolean {
  const stack: unknown[] = [document];
  const seen = new Set<object>();
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value === 'string') {
      if (value.includes(text)) return true;
      continue;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) continue;
    seen.add(value);
    if (Array.isArray(value)) {
      for (const item of value) stack.push(item);
      continue;
    }
    for (const [key, item] of Object.entries(value)) {
      if (key.includes(text)) return true;
      stack.push(item);
    }
  }
  return false;
}

/** True for anything that is not an object, and for an object with no key. */
export function isEmptyDocument(document: unknown): boolean {
  return !isNode(document) || Object.keys(document).length === 0;
}

const styles = StyleSheet.create({
  black: { color: colors.black },
  rule: { height: 1, backgroundColor: colors.black, marginVertical: spacing.sPlus, alignSelf: 'stretch' },
  bulletItem: { flexDirection: 'row' },
  bulletBox: {
    width: 24,
    height: 20,
    marginLeft: 8,
    marginRight: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderedItem: { flexDirection: 'row', alignItems: 'baseline' },
  ordinal: { marginLeft: 7, marginTop: 2, marginRight: 5 },
  itemContent: { flex: 1 },
});
