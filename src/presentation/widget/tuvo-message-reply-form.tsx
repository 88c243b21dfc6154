import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TuvoColors } from '../../data/entity/tuvo-colors';
import type { User } from '../../data/entity/user';
import type { LocalFile } from '../../data/service/tuvo-api';
import { TuvoMessageDetailsLayout } from './tuvo-message-details-layout';

/** The four picture slots of a reply, in slot order. */
export type ReplyPictures = readonly [
  LocalFile | undefined,
  LocalFile | undefined,
  LocalFile | undefined,
  LocalFile | undefined,
];

/**
 * The frame of the tenant's reply under a conversation: the text and the picture slots in a
 * box under the tenant's name, in the primary colours, and the delete and send buttons below it.
 */
export function TuvoMessageReplyForm(props: {
  user: User;
  colors: TuvoColors;
  /** The text field and the picture slots. */
  fields: ReactNode;
  /** The delete and send buttons, each with its key. */
  buttons: readonly ReactNode[];
}) {
  const { colors } = props;
  return (
    <View testID="reply-form">
      <TuvoMessageDetailsLayout
        backgroundColor={colors.primaryButtonBackgroundColor}
        foregroundColor={colors.primaryButtonForegroundColor}
        subject={props.user.name ?? ''}
        padding={0}
        content={props.fields}
      />
      <View style={styles.buttons}>{props.buttons}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 6 },
});
