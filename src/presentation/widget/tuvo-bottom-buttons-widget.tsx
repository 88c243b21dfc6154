import { Fragment, useRef, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

/**
 * A page body: scrolling content at the top, buttons fixed at the bottom. With `reverse` the
 * first content item sits lowest, next to the buttons, and scrolling starts there.
 */
export function TuvoBottomButtonsWidget(props: {
  content: ReactNode[];
  buttons: ReactNode[];
  scrollController?: RefObject<ScrollView | null>;
  reverse?: boolean;
}) {
  const ownRef = useRef<ScrollView>(null);
  const ref = props.scrollController ?? ownRef;
  const content = props.reverse ? [...props.content].reverse() : props.content;
  return (
    <View style={styles.page}>
      <View style={[styles.upper, props.reverse && styles.upperReverse]}>
        <ScrollView
          ref={ref}
          style={styles.scroll}
          keyboardShouldPersistTaps="handled"
          onContentSizeChange={
            props.reverse ? () => ref.current?.scrollToEnd({ animated: false }) : undefined
          }
        >
          {content.map((item, index) => (
            <Fragment key={index}>{item}</Fragment>
          ))}
        </ScrollView>
      </View>
      <View style={styles.buttons}>
        {props.buttons.map((button, index) => (
          <Fragment key={index}>{button}</Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  upper: { flex: 1, justifyContent: 'flex-start' },
  upperReverse: { justifyContent: 'flex-end' },
  scroll: { flexGrow: 0 },
  buttons: { paddingBottom: 12, paddingTop: 6 },
});
