import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
  onPressed: () => void;
}

/**
 * One message of the overview: a button in the primary colours while the message or one of its
 * direct replies is unread and in the secondary ones after, with the title and latest date on
 * the first line and the latest sender on the second.
 */
export const TuvoMessageListItemWidget = memo(function TuvoMessageListItemWidget(
  props: TuvoMessageListItemWidgetProps,
) {
  const { message, colors } = props;
  const texts = useShellTexts();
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
      onPress={props.onPressed}
      style={({ pressed }) => [
        styles.entry,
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
        <Text style={[styles.sender, ink]}>{`· ${sender}`}</Text>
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
    minHeight: 64,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 4,
  },
  pressed: { opacity: 0.8 },
  lines: { flex: 1, marginRight: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'baseline' },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '700' },
  date: { flexShrink: 0, marginLeft: 'auto', paddingLeft: 8, fontSize: 14 },
  sender: { marginTop: 4, fontSize: 14 },
});
