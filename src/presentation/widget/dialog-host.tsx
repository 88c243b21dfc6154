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
import { AccessibilityInfo, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { useBackLayers } from '../navigation/back-layers';
import { useShellTexts } from '../shell-context';
import {
  currentFocus,
  focusFirstControl,
  focusTitleInFront,
  restoreFocus,
  setInert,
  trapKeys,
} from './web-focus';

export interface DialogOptions {
  /** A tap outside the dialog or Escape closes it. */
  dismissible: boolean;
  /**
   * The platform's back action (the browser's Back, a phone's back button) closes it; true
   * unless given. The loading dialog of a running submit stays.
   */
  closesOnBack?: boolean;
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
  /**
   * Reads `message` out to a phone's screen reader without moving the focus. Browsers have
   * no such call: there the text being read must itself be an alert (as field errors are).
   */
  announce(message: string): void;
}

interface Entry {
  id: number;
  render: (close: CloseDialog) => ReactNode;
  options: DialogOptions;
  close: CloseDialog;
  /** Where the focus was when the dialog opened; it goes back there when it closes. */
  opener: unknown;
}

const DialogHostContext = createContext<DialogHostApi | undefined>(undefined);

/**
 * The one place dialogs are shown from. Screens call `open` (through `TuvoDialog.show` and
 * `TuvoLoadingDialog.show`) and read their flow as a sequence of awaited steps.
 *
 * A dialog is modal for every kind of use: taps, the keyboard and screen readers reach only
 * the top dialog while it is open. The focus moves into it and back to where it was when it
 * closes, Tab goes round its controls, and Escape closes it when a tap outside would.
 */
export function DialogHost(props: { children: ReactNode }) {
  const layers = useBackLayers();
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextId = useRef(1);
  const content = useRef<View>(null);
  const surfaces = useRef(new Map<number, View | null>());
  const layerViews = useRef(new Map<number, View | null>());
  const shownTop = useRef<Entry | undefined>(undefined);
  // Dialogs taken off the list whose closing is told once the screen no longer shows them.
  const closing = useRef(new Map<number, () => void>());

  useEffect(() => {
    // Only the top dialog is within reach; the screens and any dialog under it are not.
    setInert(content.current, entries.length > 0);
    entries.forEach((entry, index) =>
      setInert(layerViews.current.get(entry.id), index < entries.length - 1),
    );
    const top = entries[entries.length - 1];
    const previousTop = shownTop.current;
    shownTop.current = top;
    if (top !== previousTop) {
      if (top && top.id > (previousTop?.id ?? 0)) {
        focusFirstControl(surfaces.current.get(top.id));
      } else if (previousTop && !restoreFocus(previousTop.opener)) {
        // The control that opened the dialog is gone or covered: the screen's title takes it.
        focusTitleInFront();
      }
    }

    const shown = new Set(entries.map((entry) => entry.id));
    for (const [id, settle] of closing.current) {
      if (shown.has(id)) continue;
      closing.current.delete(id);
      surfaces.current.delete(id);
      layerViews.current.delete(id);
      settle();
    }
  }, [entries]);

  const top = entries[entries.length - 1];
  useEffect(() => {
    if (!top) return undefined;
    const offKeys = trapKeys({
      container: () => surfaces.current.get(top.id),
      onEscape: () => {
        if (top.options.dismissible) void top.close();
      },
    });
    // A phone's back button: the top dialog takes it, and closes when the back action may.
    const backButton = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.options.closesOnBack ?? true) void top.close();
      return true;
    });
    return () => {
      offKeys();
      backButton.remove();
    };
  }, [top]);

  const open = useCallback<DialogHostApi['open']>(
    (render, options) => {
      const id = nextId.current++;
      let settle: () => void = () => undefined;
      const closed = new Promise<void>((resolve) => (settle = resolve));
      let isOpen = true;
      let removeLayer: () => void = () => undefined;
      const close = () => {
        if (isOpen) {
          isOpen = false;
          removeLayer();
          closing.current.set(id, settle);
          setEntries((current) => current.filter((entry) => entry.id !== id));
        }
        return closed;
      };
      removeLayer = layers.add({
        closeOnBack: () => {
          if (!(options.closesOnBack ?? true)) return false;
          void close();
          return true;
        },
      });
      const entry: Entry = { id, render, options, close, opener: currentFocus() };
      setEntries((current) => [...current, entry]);
      return { closed, close };
    },
    [layers],
  );

  const announce = useCallback((message: string) => {
    AccessibilityInfo.announceForAccessibility(message);
  }, []);

  const api = useMemo<DialogHostApi>(() => ({ open, announce }), [open, announce]);

  return (
    <DialogHostContext.Provider value={api}>
      <View style={styles.host}>
        <View
          ref={content}
          style={styles.host}
          accessibilityElementsHidden={entries.length > 0}
          importantForAccessibility={entries.length > 0 ? 'no-hide-descendants' : 'auto'}
        >
          {props.children}
        </View>
        {entries.map((entry, index) => (
          <ModalLayer
            key={entry.id}
            entry={entry}
            isTop={index === entries.length - 1}
            onLayerView={(view) => layerViews.current.set(entry.id, view)}
            onSurfaceView={(view) => surfaces.current.set(entry.id, view)}
          />
        ))}
      </View>
    </DialogHostContext.Provider>
  );
}

function ModalLayer(props: {
  entry: Entry;
  isTop: boolean;
  onLayerView: (view: View | null) => void;
  onSurfaceView: (view: View | null) => void;
}) {
  const { entry, isTop, onLayerView, onSurfaceView } = props;
  const texts = useShellTexts();
  const theme = useTheme();
  const { dismissible } = entry.options;
  const sheet = entry.options.kind === 'sheet';
  return (
    <View
      ref={onLayerView}
      style={StyleSheet.absoluteFill}
      pointerEvents={isTop ? 'auto' : 'none'}
      accessibilityElementsHidden={!isTop}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={dismissible ? () => void entry.close() : undefined}
        disabled={!dismissible}
        // Escape is the keyboard's way out, so the backdrop takes no Tab stop of its own.
        focusable={false}
        accessibilityRole={dismissible ? 'button' : undefined}
        accessibilityLabel={dismissible ? texts.closeDialog : undefined}
        aria-hidden={!dismissible}
        testID="dialog-backdrop"
      />
      <View style={sheet ? styles.bottom : styles.centre} pointerEvents="box-none">
        <View
          ref={onSurfaceView}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={entry.options.accessibilityLabel}
          onAccessibilityEscape={dismissible ? () => void entry.close() : undefined}
          style={sheet ? styles.sheet : [styles.surface, { borderRadius: 7 * theme.roundness }]}
          testID={sheet ? 'sheet' : 'dialog'}
        >
          {entry.render(entry.close)}
        </View>
      </View>
    </View>
  );
}

export function useDialogHost(): DialogHostApi {
  const host = useContext(DialogHostContext);
  if (!host) throw new Error('useDialogHost needs a DialogHost above it');
  return host;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  centre: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 26,
  },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    backgroundColor: '#FFFFFF',
    width: '100%',
    maxWidth: 640,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  // White, so the dialog's text buttons in the accent colour read as well as on a screen.
  surface: {
    backgroundColor: '#FFFFFF',
    width: '100%',
    maxWidth: 560,
    paddingTop: 24,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
});
