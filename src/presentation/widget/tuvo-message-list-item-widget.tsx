import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Message } from '../../data/entity/message';
import type { Setting } from '../../data/entity/setting';
import type { TuvoColors } from '../../data/entity/tuvo-colors';
import { useShellTexts } from '../shell-context';
import { settingColor } from './colors';
import { TuvoIcon } from './tuvo-icon';

export interface TuvoMessageListItemWidgetProps {
  message: Message;
  readIcon: Setting;
  unreadIcon: Setting;
  colors: TuvoColors;
  /** Called with the entry's message, so that one handler serves every entry of a list. */
  onPressed: (message: Message) => void;
}

const TITLE_LINE = 24;
const SENDER_LINE = 18;
const LINE_GAP = 4;
const PADDING_VERTICAL = 10;

/**
 * The height of every entry, known before it is drawn: two lines of one line each, whose
 * heights grow with the system's font scale. A list can place its entries without measuring.
 */
export function messageEntryHeight(fontScale: number): number {
  return Math.ceil(2 * PADDING_VERTICAL + LINE_GAP + (TITLE_LINE + SENDER_LINE) * fontScale);
}

/**
 * One message of the overview: a button in the primary colours while the message or one of its
 * direct replies is unread and in the secondary ones after, with the title and latest date on
 * the first line and the latest sender on the second. Each line keeps to one line, so every
 * entry has the same height (`messageEntryHeight`).
 */
export const TuvoMessageListItemWidget = memo(function TuvoMessageListItemWidget(
  props: TuvoMessageListItemWidgetProps,
) {
  const { message, colors, onPressed } = props;
  const texts = useShellTexts();
  const { fontScale } = useWindowDimensions();
  const unread = message.hasUnreadMessages();
  const fill = unread ? colors.primaryButtonBackgroundColor : colors.secondaryButtonBackgroundColor;
  const ink = {
    color: settingColor(
      unread ? colors.primaryButtonForegroundColor : colors.secondaryButtonForegroundColor,
    ),
  };
  const date = message.getLatestDate();
  const sender = message.getLatestSender();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[message.title, date, sender, unread ? texts.unread : texts.read].join(
        ', ',
      )}
      onPress={() => onPressed(message)}
      style={({ pressed }) => [
        styles.entry,
        { height: messageEntryHeight(fontScale) },
        { backgroundColor: settingColor(fill) },
        pressed && styles.pressed,
      ]}
      testID={unread ? 'message-entry-unread' : 'message-entry-read'}
    >
      <View style={styles.lines}>
        <View style={styles.firstLine}>
          <Text style={[styles.title, ink]} numberOfLines={1} ellipsizeMode="tail">
            {message.title}
          </Text>
          {/* The leading space keeps title and date apart in the text read out. */}
          <Text style={[styles.date, ink]} numberOfLines={1}>
            {` ${date}`}
          </Text>
        </View>
        <Text style={[styles.sender, ink]} numberOfLines={1} ellipsizeMode="tail">
          {`· ${sender}`}
        </Text>
      </View>
      {/* The state is in the entry's name; the icon only shows it. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <TuvoIcon icon={unread ? props.unreadIcon : props.readIcon} size={22} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    paddingHorizontal: 12,
    paddingVertical: PADDING_VERTICAL,
    borderRadius: 4,
  },
  pressed: { opacity: 0.8 },
  lines: { flex: 1, marginRight: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'baseline' },
  title: { flexShrink: 1, fontSize: 18, lineHeight: TITLE_LINE, fontWeight: '700' },
  date: {
    flexShrink: 0,
    marginLeft: 'auto',
    paddingLeft: 8,
    fontSize: 14,
    lineHeight: TITLE_LINE,
  },
  sender: { marginTop: LINE_GAP, fontSize: 14, lineHeight: SENDER_LINE },
});
