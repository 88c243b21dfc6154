import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import type { Unsubscribe } from '../../utils/broadcast-stream';
import type { CloseDialog, DialogHostApi } from './dialog-host';
import { TuvoIcon } from './tuvo-icon';

type HostContext = { readonly dialogs: DialogHostApi };

/** One row of a `TuvoBottomSheet`; its action runs after the sheet has closed. */
export class TuvoBottomSheetEntry {
  constructor(
    readonly text: Translation | undefined,
    readonly icon: Setting | undefined,
    readonly onPressed: () => void,
    readonly visible: boolean = true,
  ) {}

  async _onPressed(close: CloseDialog): Promise<void> {
    await close();
    this.onPressed();
  }
}

/**
 * A sheet of actions along the bottom edge, shown from the dialog host; a tap outside it or
 * the platform's back action closes it. Its rows are asked for anew whenever `changes` fires.
 */
export class TuvoBottomSheet {
  constructor(
    readonly entries: () => TuvoBottomSheetEntry[],
    readonly options: {
      changes?: { subscribe(listener: () => void): Unsubscribe };
      /** The name of the backdrop, which closes the sheet. */
      closeLabel: string;
    },
  ) {}

  /** Opens the sheet; settles when it has closed. */
  show(context: HostContext): Promise<void> {
    return context.dialogs.open((close) => <SheetRows sheet={this} close={close} />, {
      dismissible: true,
      kind: 'sheet',
      accessibilityLabel: this.options.closeLabel,
    }).closed;
  }
}

function SheetRows(props: { sheet: TuvoBottomSheet; close: CloseDialog }) {
  const { changes } = props.sheet.options;
  const [, redraw] = useState(0);
  useEffect(() => changes?.subscribe(() => redraw((count) => count + 1)), [changes]);
  return (
    <View style={styles.sheet} testID="bottom-sheet">
      {props.sheet
        .entries()
        .filter((entry) => entry.visible)
        .map((entry, index) => {
          const label = entry.text?.translation ?? '';
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => void entry._onPressed(props.close)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <TuvoIcon icon={entry.icon} size={18} />
              <Text style={styles.text}>{label}</Text>
            </Pressable>
          );
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { minHeight: 150, padding: 12, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  pressed: { backgroundColor: '#EEEEEE' },
  text: { fontSize: 16, marginLeft: 16, flex: 1 },
});
