import { ScrollView, StyleSheet, Text, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';

import type { Translation } from '../../data/entity/translation';
import type { CloseDialog, DialogHostApi, OpenDialog } from './dialog-host';

type HostContext = { readonly dialogs: DialogHostApi };

/** One action of a `TuvoDialog`; its action runs after the dialog has closed. */
export class TuvoDialogButton {
  constructor(
    readonly text: Translation | undefined,
    readonly onPressed: () => void,
    readonly visible: boolean = true,
  ) {}

  /** Closes the dialog, then runs the action from the screen below it. */
  async _onPressed(close: CloseDialog): Promise<void> {
    await close();
    this.onPressed();
  }
}

/** A message dialog with its buttons, shown from the dialog host. */
export class TuvoDialog {
  constructor(
    readonly message: Translation | string | undefined,
    readonly dismissible: boolean,
    readonly buttons: TuvoDialogButton[],
  ) {}

  /** Opens the dialog over the current screen; settles when it has closed. */
  show(context: HostContext): Promise<void> {
    const message =
      typeof this.message === 'string' ? this.message : (this.message?.translation ?? '');
    return context.dialogs.open(
      (close) => (
        <>
          {/* No title: the message starts where the dialog's content does, with no band or
              divider above it. */}
          <ScrollView style={styles.scrollArea} testID="dialog-message-area">
            <Text style={styles.message}>{message}</Text>
          </ScrollView>
          <Dialog.Actions>
            {this.buttons
              .filter((button) => button.visible)
              .map((button, index) => {
                const label = button.text?.translation ?? '';
                return (
                  <Button
                    key={index}
                    mode="text"
                    accessibilityLabel={label}
                    onPress={() => void button._onPressed(close)}
                    style={styles.button}
                  >
                    {label}
                  </Button>
                );
              })}
          </Dialog.Actions>
        </>
      ),
      { dismissible: this.dismissible, accessibilityLabel: message },
    ).closed;
  }
}

/** The progress dialog shown while a screen talks to the service; an outside tap keeps it. */
export class TuvoLoadingDialog {
  private opened: OpenDialog | undefined;

  constructor(readonly message: Translation | undefined) {}

  show(context: HostContext): Promise<void> {
    const message = this.message?.translation ?? '';
    this.opened = context.dialogs.open(
      () => (
        <Dialog.Content>
          <View style={styles.loadingRow}>
            <ActivityIndicator animating accessibilityLabel={message} />
            <Text style={styles.loadingText}>{message}</Text>
          </View>
        </Dialog.Content>
      ),
      // A running submit keeps its dialog: neither a tap outside nor the back action closes it.
      { dismissible: false, closesOnBack: false, accessibilityLabel: message },
    );
    return this.opened.closed;
  }

  /** Closes this progress dialog (and no other). */
  hide(_context?: HostContext): Promise<void> {
    const opened = this.opened;
    this.opened = undefined;
    return opened ? opened.close() : Promise.resolve();
  }
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 400, flexGrow: 0, paddingHorizontal: 24 },
  message: { fontSize: 16, lineHeight: 24, paddingBottom: 16 },
  button: { minHeight: 44, justifyContent: 'center' },
  loadingRow: { flexDirection: 'row', alignItems: 'center' },
  loadingText: { flex: 1, marginLeft: 24, fontSize: 16 },
});
