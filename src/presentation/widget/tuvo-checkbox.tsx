import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Checkbox } from 'react-native-paper';

import type { Translation } from '../../data/entity/translation';
import { useTuvoTheme } from '../shell-context';

/** A check box with its label; the ticked state starts from `value` and then follows taps. */
export function TuvoCheckbox(props: {
  label: Translation | undefined;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const [checked, setChecked] = useState(props.value);
  const theme = useTuvoTheme();
  const label = props.label?.translation ?? '';
  const _onChanged = (newValue: boolean) => {
    setChecked(newValue);
    props.onChanged(newValue);
  };
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      onPress={() => _onChanged(!checked)}
    >
      <Checkbox.Android
        status={checked ? 'checked' : 'unchecked'}
        color={theme.accentColor}
        onPress={() => _onChanged(!checked)}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginHorizontal: 6 },
  label: { flex: 1, fontSize: 15 },
});
