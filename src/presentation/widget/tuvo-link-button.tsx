/*
 * Draws an underlined label in a configurable colour, announced as a link, and leaves what a tap
 * does to its caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import { settingColor } from './colors';

/** An underlined text link. */
export function TuvoLinkButton(props: {
  color: Setting | undefined;
  text: Translation | undefined;
  onTap: () => void;
  visible: boolean;
}) {
  // Hidden means not rendered at all, so the link leaves no gap.
  if (!props.visible) return null;
  const label = props.text?.translation ?? '';
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={props.onTap}
      style={styles.link}
    >
      <Text style={[styles.text, { color: settingColor(props.color) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The minimum of 44 each way keeps even a very short label easy to hit.
 */
const styles = StyleSheet.create({
  link: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
  },
  text: { textDecorationLine: 'underline', fontSize: 15 },
});
