import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import HelperText from 'react-native-paper/lib/module/components/HelperText/HelperText';
import Icon from 'react-native-paper/lib/module/components/Icon';

import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import { useTuvoTheme } from '../shell-context';
import { settingColor } from './colors';
import { useMenu } from './lazy-menu';

/** What a spinner can offer: items shown by their text form and told apart by `equals`. */
export interface SpinnerItem {
  toString(): string;
  equals(other: this | undefined): boolean;
}

export interface TuvoSpinnerProps<T extends SpinnerItem> {
  label: Translation | undefined;
  errorMessage?: string;
  items: readonly T[];
  /** The chosen item; its owner (the screen) keeps it, the spinner only shows it. */
  selectedItem: T | undefined;
  /** Called after every choice. */
  onChanged: (item: T) => void;
  backgroundColor: Setting | undefined;
  visible?: boolean;
}

/**
 * A labelled drop-down choice that shows the item its owner holds as chosen, so the choice
 * lives in one place (the screen, which also keeps it in its draft).
 */
export function TuvoSpinner<T extends SpinnerItem>(props: TuvoSpinnerProps<T>) {
  const theme = useTuvoTheme();
  const { selectedItem } = props;
  const [open, setOpen] = useState(false);
  // The form screens fetch the menu's code with theirs; until it is there (or if it did not
  // arrive, until a press tries again) the field shows its choice without the menu.
  const [presses, setPresses] = useState(0);
  const menu = useMenu(true, presses);
  if (props.visible === false) return null;

  const label = props.label?.translation ?? '';
  const displayErrorMessage = props.errorMessage !== undefined && props.errorMessage !== '';
  const _onChanged = (item: T) => {
    setOpen(false);
    props.onChanged(item);
  };

  const shown = selectedItem?.toString();
  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown === undefined ? label : `${label}: ${shown}`}
      accessibilityState={{ expanded: open }}
      onPress={() => {
        setPresses((count) => count + 1);
        setOpen(true);
      }}
      style={styles.anchor}
      testID={`spinner-${label}`}
    >
      <Text style={[styles.value, shown === undefined && styles.hint]} numberOfLines={1}>
        {shown ?? label}
      </Text>
      <View aria-hidden>
        <Icon source="menu-down" size={24} />
      </View>
    </Pressable>
  );
  return (
    <View style={styles.field}>
      <View style={[styles.box, { backgroundColor: settingColor(props.backgroundColor) }]}>
        <Text style={[styles.label, { color: theme.accentColor }]}>{label}</Text>
        {/* Paper's menu runs its closing when it first appears closed, and in a browser that
            ends by focusing the anchor: it would take the focus from the screen's title. It is
            drawn from the first press on, so it only ever closes after the tenant opened it. */}
        {menu && presses > 0 ? (
          <menu.Menu
            // A fresh menu per opening: a menu pressed right after the screen appears can
            // otherwise stay closed for good.
            key={String(open)}
            visible={open}
            onDismiss={() => setOpen(false)}
            anchor={anchor}
          >
            {props.items.map((item, index) => {
              const text = item.toString();
              return (
                <menu.Menu.Item
                  key={index}
                  title={text}
                  accessibilityLabel={text}
                  accessibilityState={{ selected: item.equals(selectedItem) }}
                  onPress={() => _onChanged(item)}
                  style={styles.item}
                />
              );
            })}
          </menu.Menu>
        ) : (
          anchor
        )}
      </View>
      {displayErrorMessage && (
        <HelperText type="error" visible testID={`field-error-${label}`}>
          {props.errorMessage}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { margin: 12 },
  box: { borderTopLeftRadius: 4, borderTopRightRadius: 4, paddingHorizontal: 12, paddingTop: 6 },
  label: { fontSize: 12 },
  anchor: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  value: { flex: 1, fontSize: 16 },
  hint: { color: '#757575' },
  item: { height: 48, maxWidth: '100%' },
});
