/**
 * The app's three ways of drawing rich text, each an option set for the renderer: running text (the
 * general set), the text of quotes and the headlines of related content; and `Hyperlink`, the red,
 * underlined run of a link, with what a tap on it does.
 */
import { BLOCKS, INLINES, MARKS } from '@contentful/rich-text-types';
import { createContext, useContext } from 'react';
import { Text, type TextStyle } from 'react-native';

import { FB } from './firebase';
import { canOpenExternal, openExternal } from './platform/open_external';
import { openableUrl, refusedLinkError } from './platform/openable_url';
import { settings } from './settings';
import { textStyles } from './theme';
import {
  type NodeRule,
  type RenderNext,
  type RichTextNode,
  type RichTextOptionSet,
  RunFace,
  StyledText,
  linkAddress,
  textValue,
  useMarkedStyle,
} from './widgets/rich_text_renderer';

/** Space below a paragraph (none below an empty one in running text) and below a heading. */
export const PARAGRAPH_SPACE = 16;
export const HEADING_SPACE = 8;

/** The organiser's own host: links to it are internal, any other host (a subdomain too) external. */
function organiserHost(): string {
  return settings.organiserDomain.trim().toLowerCase();
}

/**
 * What a tap on a link does: the address must be a web, mail or phone address that the system can open;
 * then the internal or external link event is sent with it, and it opens outside the app. Anything else
 * opens nothing and sends nothing. Resolves to whether the address was handed over.
 */
export async function openHyperlink(uri: unknown): Promise<boolean> {
  if (typeof uri !== 'string') return false;
  const target = openableUrl(uri);
  if (target === null) {
    FB.recordError(refusedLinkError(uri), 'opening a link');
    return false;
  }
  if (!(await canOpenExternal(target))) return false;
  if (new URL(target).hostname === organiserHost()) FB.logInternalHyperlinkOpen(target);
  else FB.logExternalHyperlinkOpen(target);
  return openExternal(target);
}

/** Whether a run sits inside a link already, so it leaves the tap to the link around it. */
const InsideLink = createContext(false);

export type HyperlinkProps = {
  /** A "hyperlink" node, or a text node inside a link carrying the link's address in "data" → "uri". */
  readonly node: RichTextNode;
  readonly next: RenderNext;
};

/**
 * A link's run: its text (for a text node) and its children, in red and underlined, bold or slanted
 * where marks say so; size, face and line height come from the text around it. A tap anywhere on the
 * link opens its address.
 */
export function Hyperlink({ node, next }: HyperlinkProps) {
  const inside = useContext(InsideLink);
  const { style, face } = useMarkedStyle(node.marks);
  const body = (
    <RunFace face={face}>
      <InsideLink.Provider value>
        {textValue(node)}
        {next(node.content)}
      </InsideLink.Provider>
    </RunFace>
  );
  if (inside) return <Text style={[style, textStyles.link]}>{body}</Text>;
  const uri = linkAddress(node);
  return (
    <Text
      role="link"
      accessibilityRole="link"
      onPress={() => void openHyperlink(uri)}
      style={[style, textStyles.link]}
    >
      {body}
    </Text>
  );
}

const hyperlinkRule: NodeRule = (node, next) => <Hyperlink node={node} next={next} />;

const boldMarks = { [MARKS.BOLD]: { fontWeight: 700 } } as const;

/**
 * An empty paragraph: one text node without marks whose value is "" or " " (what an editor leaves
 * between blocks).
 */
export function isEmptyParagraph(node: RichTextNode): boolean {
  const content = node.content;
  if (!Array.isArray(content) || content.length !== 1) return false;
  const only: unknown = content[0];
  if (typeof only !== 'object' || only === null) return false;
  const text = only as RichTextNode;
  const marks = text.marks;
  const unmarked = marks === undefined || (Array.isArray(marks) && marks.length === 0);
  return text.nodeType === 'text' && unmarked && (text.value === '' || text.value === ' ');
}

/** A rule drawing a node's runs as one text in `style`, with `below` of space under it. */
function textRule(style: TextStyle, below: (node: RichTextNode) => number): NodeRule {
  return function drawText(node, next) {
    return <StyledText style={[style, { marginBottom: below(node) }]}>{next(node.content)}</StyledText>;
  };
}

const always = (space: number) => () => space;

/** The sets, built once and shared by every view that draws with them. */
export const RichTextOptions: { readonly options: RichTextOptionSet } = {
  /** Running text, the text of image-and-text items and picture captions. */
  options: {
    renderNode: {
      [BLOCKS.PARAGRAPH]: textRule(textStyles.richParagraph, (node) =>
        isEmptyParagraph(node) ? 0 : PARAGRAPH_SPACE,
      ),
      [BLOCKS.HEADING_2]: textRule(textStyles.richHeading2, always(HEADING_SPACE)),
      [BLOCKS.HEADING_3]: textRule(textStyles.richHeading3, always(HEADING_SPACE)),
      [BLOCKS.HEADING_4]: textRule(textStyles.richHeading4, always(HEADING_SPACE)),
      [INLINES.HYPERLINK]: hyperlinkRule,
    },
    renderMark: boldMarks,
  },
};

/** The text of quotes: bold serif paragraphs, centred; headings keep the renderer's own look. */
export const quoteOptions: RichTextOptionSet = {
  renderNode: {
    [BLOCKS.PARAGRAPH]: textRule(textStyles.quoteParagraph, always(PARAGRAPH_SPACE)),
    [INLINES.HYPERLINK]: hyperlinkRule,
  },
  renderMark: boldMarks,
};

/** The headline of related content: bold paragraphs with no space below. */
export const relatedContentOptions: RichTextOptionSet = {
  renderNode: {
    [BLOCKS.PARAGRAPH]: textRule(textStyles.heading, always(0)),
    [INLINES.HYPERLINK]: hyperlinkRule,
  },
  renderMark: boldMarks,
};
