import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import { settingColor } from './colors';
import { TuvoIcon } from './tuvo-icon';

export interface TuvoButtonSquareProps {
  title: Translation | undefined;
  backgroundColor: Setting | undefined;
  foregroundColor: Setting | undefined;
  icon: Setting | undefined;
  onPressed?: () => void;
  /** Read out after the title, for example the unread count. */
  accessibilityHint?: string;
}

/**
 * A square grid button: the icon above the title, written in lower case. A title that needs
 * more room (large text) wraps and makes the button taller rather than being cut off.
 */
export function TuvoButtonSquare(props: TuvoButtonSquareProps) {
  const title = (props.title?.translation ?? '').toLowerCase();
  const enabled = props.onPressed !== undefined;
  // Square by its width, once known; taller when the title needs it.
  const [width, setWidth] = useState<number>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityHint ? `${title}, ${props.accessibilityHint}` : title}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={props.onPressed}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={({ pressed }) => [
        styles.square,
        width === undefined ? styles.squareByRatio : { minHeight: width },
        { backgroundColor: enabled ? settingColor(props.backgroundColor) : '#BDBDBD' },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.icon}>
        <TuvoIcon icon={props.icon} size={50} />
      </View>
      <Text style={[styles.title, { color: settingColor(props.foregroundColor) }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { flex: 1, borderRadius: 4, padding: 12, alignItems: 'center' },
  squareByRatio: { aspectRatio: 1 },
  pressed: { opacity: 0.8 },
  icon: { flex: 1, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 15 },
});
