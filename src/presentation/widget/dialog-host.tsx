import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Modal, Portal } from 'react-native-paper';

export interface DialogOptions {
  /** A tap outside the dialog or the platform's back action closes it. */
  dismissible: boolean;
  /** Read out by screen readers for the dialog as a whole. */
  accessibilityLabel?: string;
  /** A dialog in the middle (the default) or a sheet along the bottom edge. */
  kind?: 'dialog' | 'sheet';
}

/** Closes the dialog; settles once it is off the screen. */
export type CloseDialog = () => Promise<void>;

export interface OpenDialog {
  /** Settles once the dialog has closed, whatever closed it. */
  readonly closed: Promise<void>;
  close: CloseDialog;
}

export interface DialogHostApi {
  /** Opens a dialog over everything; `render` gets the dialog's own close. */
  open(render: (close: CloseDialog) => ReactNode, options: DialogOptions): OpenDialog;
}

interface Entry {
  id: number;
  render: (close: CloseDialog) => ReactNode;
  options: DialogOptions;
  close: CloseDialog;
}

const DialogHostContext = createContext<DialogHostApi | undefined>(undefined);

/**
 * The one place dialogs are shown from. Screens call `open` (through `TuvoDialog.show` and
 * `TuvoLoadingDialog.show`) and read their flow as a sequence of awaited steps.
 */
export function DialogHost(props: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextId = useRef(1);
  // Dialogs taken off the list whose closing is told once the screen no longer shows them.
  const closing = useRef(new Map<number, () => void>());

  useEffect(() => {
    const shown = new Set(entries.map((entry) => entry.id));
    for (const [id, settle] of closing.current) {
      if (shown.has(id)) continue;
      closing.current.delete(id);
      settle();
    }
  }, [entries]);

  const open = useCallback<DialogHostApi['open']>((render, options) => {
    const id = nextId.current++;
    let settle: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (settle = resolve));
    let isOpen = true;
    const close = () => {
      if (isOpen) {
        isOpen = false;
        closing.current.set(id, settle);
        setEntries((current) => current.filter((entry) => entry.id !== id));
      }
      return closed;
    };
    setEntries((current) => [...current, { id, render, options, close }]);
    return { closed, close };
  }, []);

  const api = useMemo<DialogHostApi>(() => ({ open }), [open]);

  return (
    <DialogHostContext.Provider value={api}>
      {props.children}
      <Portal>
        {entries.map((entry) =>
          entry.options.kind === 'sheet' ? (
            <Modal
              key={entry.id}
              visible
              dismissable={entry.options.dismissible}
              dismissableBackButton={entry.options.dismissible}
              onDismiss={() => void entry.close()}
              overlayAccessibilityLabel={entry.options.accessibilityLabel}
              style={styles.sheetWrapper}
              contentContainerStyle={styles.sheet}
              testID="sheet"
            >
              {entry.render(entry.close)}
            </Modal>
          ) : (
            <Dialog
              key={entry.id}
              visible
              dismissable={entry.options.dismissible}
              dismissableBackButton={entry.options.dismissible}
              onDismiss={() => void entry.close()}
              testID="dialog"
            >
              {entry.render(entry.close)}
            </Dialog>
          ),
        )}
      </Portal>
    </DialogHostContext.Provider>
  );
}

const styles = StyleSheet.create({
  sheetWrapper: { justifyContent: 'flex-end' },
  sheet: {
    justifyContent: 'flex-start',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
});

export function useDialogHost(): DialogHostApi {
  const host = useContext(DialogHostContext);
  if (!host) throw new Error('useDialogHost needs a DialogHost above it');
  return host;
}
