import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useViewModel } from '../../app/registry-context';
import type { Message } from '../../data/entity/message';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import type { EventSource } from '../../data/service/push-notification-service';
import {
  MessageOverviewPageViewModel,
  type MessageOverviewPageData,
} from '../../domain/view-model/page/message-overview-page-view-model';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { useFollowedStream } from '../screen/use-followed-stream';
import { useOnResume } from '../screen/use-on-resume';
import { PageBody, usePageData } from '../screen/use-page-data';
import {
  messageEntryHeight,
  TuvoMessageListItemWidget,
} from '../widget/tuvo-message-list-item-widget';
import { listCell } from '../widget/list-cell';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoText } from '../widget/tuvo-text';
import { MessageDetailsPage } from '../screens';

/**
 * The corporation's messages, newest activity first. A push message refreshes the list in the
 * background; coming back to the foreground loads the screen again.
 */
export function MessageOverviewPage(props: { page: TuvoPage }) {
  const model = useViewModel(MessageOverviewPageViewModel);
  const context = usePageContext();
  const live = useFollowedStream<readonly Message[]>();
  const taken = useRef<EventSource<readonly Message[]>>(undefined);
  const page = usePageData(() => {
    const data = model.load(props.page);
    // The channel is replaced before `load` first waits: take it at once.
    taken.current = model.messages;
    live.follow(model.messages);
    return data;
  });
  useOnResume(page.reload);
  useEffect(
    () => () => {
      if (taken.current) void model.closeStreams(taken.current);
    },
    [model],
  );

  const { page: overviewPage } = props;
  const openMessage = useCallback(
    (message: Message) =>
      void openPage(context, <MessageDetailsPage page={overviewPage} message={message} />),
    [context, overviewPage],
  );

  return (
    <TuvoPageWidget
      title={props.page.title}
      actionPages={page.data?.actionPages}
      body={
        <PageBody page={page}>
          {(data) => (
            <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
              <MessageList
                data={data}
                messages={live.latest ?? data.messages}
                onOpen={openMessage}
              />
            </SafeAreaView>
          )}
        </PageBody>
      }
    />
  );
}

function MessageList(props: {
  data: MessageOverviewPageData;
  messages: readonly Message[];
  onOpen: (message: Message) => void;
}) {
  const { data, onOpen } = props;
  // Entries are memoised and take the one handler: a redraw of the list redraws only the
  // entries whose message changed.
  const renderItem = useCallback(
    ({ item }: { item: Message }) => (
      <TuvoMessageListItemWidget
        message={item}
        readIcon={data.readIcon}
        unreadIcon={data.unreadIcon}
        colors={data.colors}
        onPressed={onOpen}
      />
    ),
    [data, onOpen],
  );
  // Every entry has the same height, so the list places entries without measuring them and
  // draws only those near the screen.
  const { fontScale, height } = useWindowDimensions();
  const stride = messageEntryHeight(fontScale) + GAP;
  const getItemLayout = useMemo(
    () => (_: unknown, index: number) => ({
      length: stride,
      offset: LIST_PADDING + stride * index,
      index,
    }),
    [stride],
  );
  // The first drawing holds the entries that fill the screen and no more; the rest follow.
  const firstScreen = Math.max(1, Math.ceil(height / stride));
  if (props.messages.length === 0) {
    return (
      <View style={styles.empty}>
        <TuvoText text={data.noMessagesAvailable} />
      </View>
    );
  }
  // The list keeps two screens of entries above and below the visible one (windowSize 5): each
  // step of a scroll then redraws and lays out fewer cells. A batch of 8 entries (about 600
  // points) every scroll event (50 ms) keeps ahead of a fast fling of 150 points a frame.
  return (
    <FlatList
      data={props.messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      CellRendererComponent={MessageCell}
      contentContainerStyle={styles.list}
      initialNumToRender={firstScreen}
      maxToRenderPerBatch={8}
      updateCellsBatchingPeriod={16}
      windowSize={5}
      testID="message-list"
    />
  );
}

const keyOf = (message: Message) => String(message.id);

/** The room below each entry, and above and below the list. */
const GAP = 8;
const LIST_PADDING = 12;

const styles = StyleSheet.create({
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell: { paddingBottom: GAP },
  list: { paddingTop: LIST_PADDING, paddingBottom: LIST_PADDING - GAP },
});

/** Every entry is a memoised cell with the room below it. */
const MessageCell = listCell<Message>(styles.cell);
