import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Setting } from '../../data/entity/setting';
import { settingColor } from './colors';

const BORDER = 3;
const SUBJECT_BAND = 45;

/**
 * The frame of a message, a reply or the reply form: a coloured border, thicker on top where a
 * subject is given, with the subject written over that band.
 */
export function TuvoMessageDetailsLayout(props: {
  backgroundColor: Setting | undefined;
  content: ReactNode;
  foregroundColor: Setting | undefined;
  subject?: string;
  padding?: number;
  /** Extra room around the frame (a reply's indent). */
  style?: ViewStyle;
  testID?: string;
}) {
  const subject = props.subject ?? '';
  const border = settingColor(props.backgroundColor);
  return (
    <View
      style={[styles.frame, { borderColor: border }, props.style]}
      testID={props.testID ?? 'message-frame'}
    >
      {subject !== '' && (
        <View style={[styles.band, { backgroundColor: border }]}>
          <Text
            accessibilityRole="header"
            style={[styles.subject, { color: settingColor(props.foregroundColor) }]}
          >
            {subject}
          </Text>
        </View>
      )}
      <View style={{ padding: props.padding ?? 12 }}>{props.content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { margin: 3, borderWidth: BORDER, overflow: 'hidden' },
  // The band and the border above it are 45 together; a long subject wraps and widens it.
  band: {
    minHeight: SUBJECT_BAND - BORDER,
    justifyContent: 'center',
    paddingHorizontal: 12 - BORDER,
    paddingBottom: BORDER,
  },
  subject: { fontSize: 16, fontWeight: '700' },
});
