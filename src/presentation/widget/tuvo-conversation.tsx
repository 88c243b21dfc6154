import { Fragment, memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

type Row<T> = { kind: 'form' } | { kind: 'topic' } | { kind: 'reply'; reply: T };

/** Rows drawn past the screen's edge, in screens, on either side (windowSize = 2 × this + 1). */
const SCREENS_AROUND = 2;

/**
 * A conversation: the message it is about at the top, its replies under it (oldest first), the
 * reply form under the newest, and buttons fixed below. It opens at its newest end and goes
 * there again whenever `replies` changes or the form opens. Only the replies near the screen are drawn, starting
 * at the newest end, so opening a long thread costs what a short one does.
 */
export function TuvoConversation<T extends { id: number }>(props: {
  topic: ReactNode;
  replies: readonly T[];
  renderReply: (reply: T) => ReactNode;
  form: ReactNode;
  formOpen: boolean;
  buttons: ReactNode[];
}) {
  const { topic, replies, renderReply, form, formOpen } = props;
  const list = useRef<FlatList<Row<T>>>(null);
  // The list is drawn upside down: its first row sits lowest, at the newest end.
  const rows = useMemo<Row<T>[]>(
    () => [
      { kind: 'form' },
      ...[...replies].reverse().map((reply) => ({ kind: 'reply' as const, reply })),
      { kind: 'topic' },
    ],
    [replies],
  );
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [replies, formOpen]);
  const renderItem = useCallback(
    ({ item }: { item: Row<T> }) => {
      if (item.kind === 'form') return <>{form}</>;
      if (item.kind === 'topic') return <>{topic}</>;
      return <ReplyRow reply={item.reply} render={renderReply} />;
    },
    [form, topic, renderReply],
  );
  return (
    <View style={styles.page}>
      <FlatList
        ref={list}
        style={styles.list}
        data={rows}
        inverted
        renderItem={renderItem}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={6}
        windowSize={2 * SCREENS_AROUND + 1}
        testID="conversation"
      />
      <View style={styles.buttons}>
        {props.buttons.map((button, index) => (
          <Fragment key={index}>{button}</Fragment>
        ))}
      </View>
    </View>
  );
}

/** One reply, drawn again only when the reply itself (or how replies are drawn) changes. */
const ReplyRow = memo(function ReplyRow<T>(props: { reply: T; render: (reply: T) => ReactNode }) {
  return props.render(props.reply);
}) as <T>(props: { reply: T; render: (reply: T) => ReactNode }) => ReactNode;

function keyOf<T extends { id: number }>(row: Row<T>): string {
  return row.kind === 'reply' ? `reply-${row.reply.id}` : row.kind;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  buttons: { paddingBottom: 12, paddingTop: 6 },
});
