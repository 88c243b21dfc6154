import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '../../app/registry-context';
import type { OutboxEntry } from '../../data/service/outbox';
import { OutboxViewModel, type OutboxForm } from '../../domain/view-model/widget/outbox-view-model';
import { usePageContext } from '../navigation/page-stack';
import { useShellTexts } from '../shell-context';
import { ask } from '../screen/ask';

/**
 * The line on the home screen that tells of the sends waiting in the outbox, with "send now"
 * for the waiting ones and, per entry, what can be done with it: send it again (asked first
 * when its answer was lost), open it in its form (when the service refused it), or throw it
 * away. Shown only while the tenant has entries.
 */
export function TuvoOutboxLine(props: { onOpen: (form: OutboxForm) => void }) {
  const model = useViewModel(OutboxViewModel);
  const texts = useShellTexts();
  const context = usePageContext();
  const [entries, setEntries] = useState<readonly OutboxEntry[]>([]);

  const refresh = useCallback(() => {
    model.entries().then(setEntries, () => undefined);
  }, [model]);
  useEffect(() => {
    refresh();
    return model.onChange(refresh);
  }, [model, refresh]);

  if (entries.length === 0) return null;
  const waiting = entries.some((entry) => entry.state === 'waiting');

  const sendAgain = async (entry: OutboxEntry) => {
    if (entry.state === 'uncertain') {
      const again = await ask(context, texts.outboxUncertainQuestion, [
        [texts.outboxSendAgain, true],
        [texts.cancel, false],
      ]);
      if (!again) return;
    }
    await model.sendNow(entry).catch(() => undefined);
  };
  const open = async (entry: OutboxEntry) => {
    const form = await model.open(entry).catch(() => undefined);
    if (form) props.onOpen(form);
  };

  return (
    <View style={styles.box} testID="outbox">
      <Text style={styles.title} accessibilityRole="header">
        {texts.outboxWaiting(entries.length)}
      </Text>
      {/* What the tenant most likely wants comes first, above each entry's own choices. */}
      {waiting && (
        <Action
          label={texts.outboxSendNow}
          onPress={() => void model.sendNow().catch(() => undefined)}
        />
      )}
      {entries.map((entry) => {
        const kind = texts.outboxKind(entry.kind);
        const state = stateText(texts, entry);
        return (
          <View key={entry.id} style={styles.entry}>
            <Text style={styles.text}>{state ? `${kind}: ${state}` : kind}</Text>
            <View style={styles.actions}>
              {entry.state === 'rejected' && (
                <Action label={texts.outboxOpen} name={kind} onPress={() => void open(entry)} />
              )}
              {(entry.state === 'uncertain' || entry.state === 'failed') && (
                <Action
                  label={texts.outboxSendAgain}
                  name={kind}
                  onPress={() => void sendAgain(entry)}
                />
              )}
              {entry.state !== 'sending' && (
                <Action
                  label={texts.outboxDiscard}
                  name={kind}
                  onPress={() => void model.discard(entry).catch(() => undefined)}
                />
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

function stateText(texts: ReturnType<typeof useShellTexts>, entry: OutboxEntry) {
  switch (entry.state) {
    case 'rejected':
      return texts.outboxRejected;
    case 'uncertain':
      return texts.outboxUncertain;
    case 'failed':
      return texts.outboxFailed;
    default:
      return undefined;
  }
}

function Action(props: { label: string; name?: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.name ? `${props.label}: ${props.name}` : props.label}
      onPress={props.onPress}
      style={styles.action}
    >
      <Text style={styles.actionText}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 12,
    padding: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#8D6E00',
    backgroundColor: '#FFF8E1',
    gap: 6,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  entry: { gap: 2 },
  text: { fontSize: 15, color: '#212121' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 6 },
  actionText: { fontSize: 15, color: '#0D47A1', textDecorationLine: 'underline' },
});
