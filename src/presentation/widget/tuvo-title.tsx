import { StyleSheet, Text } from 'react-native';

import type { Setting } from '../../data/entity/setting';
import { settingColor } from './colors';

/** A bold title in a colour setting; `text` is shown by its text form. */
export function TuvoTitle(props: {
  size: number;
  text: { toString(): string } | undefined;
  color?: Setting;
}) {
  return (
    <Text
      accessibilityRole="header"
      style={[styles.title, { fontSize: props.size, color: settingColor(props.color) }]}
    >
      {props.text === undefined ? '' : String(props.text)}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { fontWeight: '700' } });
