import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Translation } from '../../data/entity/translation';
import { useTuvoTheme } from '../shell-context';

/**
 * A check box with its label; the ticked state starts from `value` and then follows taps.
 * The row is the one control: a finger taps anywhere on it, a keyboard reaches it with one
 * Tab and ticks it with Space or Enter, and a screen reader hears one check box.
 */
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
      role="checkbox"
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => _onChanged(!checked)}
      {...spaceToggles(() => _onChanged(!checked))}
    >
      <View
        style={[
          styles.box,
          { borderColor: theme.accentColor },
          checked && { backgroundColor: theme.accentColor },
        ]}
        testID={checked ? 'checkbox-ticked' : 'checkbox-unticked'}
      >
        {checked && <View style={styles.tick} />}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * A browser presses a control on Enter by itself; Space it leaves to real buttons, so the
 * check box takes it here (and keeps the page from scrolling).
 */
function spaceToggles(toggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      toggle();
    },
  };
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: 6,
    paddingHorizontal: 6,
  },
  box: {
    width: 20,
    height: 20,
    margin: 12,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A check mark: the bottom and right edges of a small box, turned by 45 degrees.
  tick: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderColor: '#FFFFFF',
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
  label: { flex: 1, fontSize: 15 },
});
