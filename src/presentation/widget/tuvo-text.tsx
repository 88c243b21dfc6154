/*
 * Draws a translation as a paragraph; an undefined text gives an empty one that keeps its margins,
 * and `color` applies only when given.
 */
import { StyleSheet, Text } from 'react-native';

import type { Translation } from '../../data/entity/translation';

/** A paragraph of a translated text. */
export function TuvoText(props: { text: Translation | undefined; color?: string }) {
  return (
    <Text style={[styles.text, props.color ? { color: props.color } : null]}>
      {props.text?.translation ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { margin: 12, fontSize: 15, lineHeight: 22.5 } });
