import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import type { TuvoColors } from '../../data/entity/tuvo-colors';
import { settingColor } from './colors';
import { TuvoIcon } from './tuvo-icon';

export interface TuvoButtonProps {
  text: Translation | undefined;
  backgroundColor: Setting | undefined;
  textColor: Setting | undefined;
  icon?: Setting;
  visible: boolean;
  /** Without an action the button is grey and does not react. */
  onPressed?: () => void;
  /** Read out after the label, for example the unread count. */
  accessibilityHint?: string;
}

/** A full-width raised button: label at the start, icon at the end. */
export function TuvoButton(props: TuvoButtonProps) {
  if (!props.visible) return null;
  const label = props.text?.translation ?? '';
  const enabled = props.onPressed !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityHint ? `${label}, ${props.accessibilityHint}` : label}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={props.onPressed}
      style={({ pressed }) => [
        styles.button,
        enabled
          ? [styles.raised, { backgroundColor: settingColor(props.backgroundColor) }]
          : styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color: settingColor(props.textColor) }]}>{label}</Text>
      <View style={styles.spacer} />
      <TuvoIcon icon={props.icon} size={18} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 16,
    borderRadius: 4,
  },
  raised: {
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  disabled: { backgroundColor: '#BDBDBD' },
  pressed: { opacity: 0.8 },
  label: { fontSize: 15 },
  spacer: { flex: 1 },
});

/** The primary pair of a screen's colour set, as `TuvoButton` takes it. */
export function primaryButtonColors(colors: TuvoColors) {
  return {
    backgroundColor: colors.primaryButtonBackgroundColor,
    textColor: colors.primaryButtonForegroundColor,
  };
}

/** The secondary pair of a screen's colour set, as `TuvoButton` takes it. */
export function secondaryButtonColors(colors: TuvoColors) {
  return {
    backgroundColor: colors.secondaryButtonBackgroundColor,
    textColor: colors.secondaryButtonForegroundColor,
  };
}
