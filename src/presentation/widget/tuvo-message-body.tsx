import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  defaultHTMLElementModels,
  type CustomMixedRenderer,
  type DomVisitorCallbacks,
  type Element,
  type MixedStyleDeclaration,
} from 'react-native-render-html';

/**
 * The corporation's HTML is drawn by an allow list. These tags are drawn as what they are:
 * text in paragraphs and line breaks, emphasis, lists, links (as text) and images.
 */
const DRAWN_TAGS = new Set([
  'html',
  'body',
  'p',
  'br',
  'span',
  'em',
  'i',
  'strong',
  'b',
  'u',
  'ul',
  'ol',
  'li',
  'a',
  'img',
]);

/** The only attributes kept; every other one (style, event handlers, links' targets) goes. */
const KEPT_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  img: ['src', 'alt', 'width', 'height'],
};

/**
 * Tags dropped with everything inside them: their content is not text for the tenant (script,
 * style, metadata, embedded documents and plug-ins, media, vector graphics, form controls).
 */
export const DROPPED_MESSAGE_TAGS = [
  'script',
  'noscript',
  'template',
  'style',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'source',
  'track',
  'map',
  'area',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'dialog',
  'hr',
];

/** Block tags that are not drawn themselves: their text stays, as a paragraph of its own. */
const PARAGRAPH_TAGS = new Set([
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'address',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'figcaption',
  'table',
  'caption',
  'tr',
  'dl',
  'dt',
  'dd',
  'center',
  'details',
  'summary',
]);

/**
 * Brings one element of a message to what may be drawn: a drawn tag keeps only its kept
 * attributes; any other tag that is not dropped (a block tag above, or any tag nobody listed)
 * is unwrapped to its text, a block one as a paragraph. Dropped tags never reach this.
 */
function toDrawnElement(element: Pick<Element, 'name' | 'attribs'>) {
  const name = element.name.toLowerCase();
  if (!DRAWN_TAGS.has(name)) element.name = PARAGRAPH_TAGS.has(name) ? 'p' : 'span';
  const kept = KEPT_ATTRIBUTES[element.name] ?? [];
  element.attribs = Object.fromEntries(
    Object.entries(element.attribs).filter(([attribute]) => kept.includes(attribute)),
  );
}

const DOM_VISITORS: DomVisitorCallbacks = { onElement: toDrawnElement };

/** Links are drawn in pure blue and do nothing on a tap; they are text, not controls. */
const LINK_BLUE = 'rgb(0, 0, 255)';

const ELEMENT_MODELS = {
  a: defaultHTMLElementModels.a.extend({ getReactNativeProps: () => undefined }),
};

const TAGS_STYLES: Readonly<Record<string, MixedStyleDeclaration>> = {
  a: { color: LINK_BLUE },
  p: { marginTop: 0, marginBottom: 8 },
};

// A link renders as plain text: no press handler, so a "javascript:" or any other address is
// never followed.
const PlainLink: CustomMixedRenderer = ({ TDefaultRenderer, ...props }) => (
  <TDefaultRenderer {...props} onPress={undefined} />
);
const RENDERERS = { a: PlainLink };

const BASE_STYLE: MixedStyleDeclaration = { fontSize: 15, lineHeight: 22 };

/**
 * A message body: the corporation's HTML drawn as native text and images, in the inherited text
 * style, with no style of its own (inline CSS is not read). Nothing is drawn outside the body's
 * own box.
 */
export const TuvoMessageBody = memo(function TuvoMessageBody(props: {
  html: string;
  /** The width the body may take; the window's width when not given. */
  width?: number;
}) {
  const window = useWindowDimensions();
  return (
    <View style={styles.box} testID="message-body">
      <RenderHTML
        source={{ html: props.html }}
        contentWidth={props.width ?? window.width}
        baseStyle={BASE_STYLE}
        tagsStyles={TAGS_STYLES}
        ignoredDomTags={DROPPED_MESSAGE_TAGS}
        domVisitors={DOM_VISITORS}
        enableCSSInlineProcessing={false}
        customHTMLElementModels={ELEMENT_MODELS}
        renderers={RENDERERS}
      />
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden', alignSelf: 'stretch' } });
