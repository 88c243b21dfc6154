import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  defaultHTMLElementModels,
  type CustomMixedRenderer,
  type MixedStyleDeclaration,
  type RenderHTMLProps,
} from 'react-native-render-html';

/**
 * Tags of the corporation's HTML that are dropped with everything inside them: nothing in a
 * message may run script, embed another document or plug-in, or bring style rules of its own.
 */
export const IGNORED_MESSAGE_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
];

/**
 * Offsets that could move content over what lies around the message ("position" itself is never
 * taken from inline CSS); the body's box also clips whatever its content draws beyond it.
 */
const IGNORED_STYLES: RenderHTMLProps['ignoredStyles'] = ['top', 'right', 'bottom', 'left'];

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
 * style. Nothing is drawn outside the body's own box.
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
        ignoredDomTags={IGNORED_MESSAGE_TAGS}
        ignoredStyles={IGNORED_STYLES}
        customHTMLElementModels={ELEMENT_MODELS}
        renderers={RENDERERS}
      />
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden', alignSelf: 'stretch' } });
