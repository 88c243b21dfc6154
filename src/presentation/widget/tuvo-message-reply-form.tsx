import { StyleSheet, View } from 'react-native';

import type { Message } from '../../data/entity/message';
import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import type { TuvoColors } from '../../data/entity/tuvo-colors';
import type { User } from '../../data/entity/user';
import type { LocalFile } from '../../data/service/tuvo-api';
import type { TextController } from './text-controller';
import { primaryButtonColors, secondaryButtonColors, TuvoButton } from './tuvo-button';
import { TuvoForm } from './tuvo-form';
import { TuvoImagePickerGrid } from './tuvo-image-picker-grid';
import { TuvoMessageDetailsLayout } from './tuvo-message-details-layout';
import { TuvoTextField } from './tuvo-text-field';

/** The four picture slots of a reply, in slot order. */
export type ReplyPictures = readonly [
  LocalFile | undefined,
  LocalFile | undefined,
  LocalFile | undefined,
  LocalFile | undefined,
];

export interface TuvoMessageReplyFormProps {
  message: Message;
  user: User;
  replyFormVisible: boolean;
  colors: TuvoColors;
  label: Translation | undefined;
  /** The field's name for screen readers when its label is empty. */
  fieldName: string;
  controller: TextController;
  errorMessage: string | undefined;
  deleteText: Translation | undefined;
  deleteIcon: Setting | undefined;
  onDelete: () => void;
  sendText: Translation | undefined;
  sendIcon: Setting | undefined;
  onSend: () => void;
  pictures: ReplyPictures;
  /** Stores the picture of slot `index` (0 to 3), or none when it was removed. */
  onPictureSelected: (index: number, picture: LocalFile | undefined) => void;
}

const PICTURE_EDGE = 75;

/** The tenant's reply: the text, four picture slots, and the delete and send buttons. */
export function TuvoMessageReplyForm(props: TuvoMessageReplyFormProps) {
  if (!props.replyFormVisible) return null;
  return <ShownReplyForm {...props} />;
}

function ShownReplyForm(props: TuvoMessageReplyFormProps) {
  const { colors } = props;
  return (
    <View testID="reply-form">
      <TuvoMessageDetailsLayout
        backgroundColor={colors.primaryButtonBackgroundColor}
        foregroundColor={colors.primaryButtonForegroundColor}
        subject={props.user.name ?? ''}
        padding={0}
        content={
          <TuvoForm>
            <TuvoTextField
              backgroundColor={colors.textFieldBackgroundColor}
              controller={props.controller}
              label={props.label}
              accessibilityLabel={props.label?.translation || props.fieldName}
              errorMessage={props.errorMessage}
              inputType="multiline"
              multiLineFieldMinimumLines={3}
            />
            <TuvoImagePickerGrid
              imageSize={PICTURE_EDGE}
              initialImages={props.pictures}
              onImageSelected={props.onPictureSelected}
            />
          </TuvoForm>
        }
      />
      <View style={styles.buttons}>
        <TuvoButton
          text={props.deleteText}
          {...secondaryButtonColors(colors)}
          icon={props.deleteIcon}
          visible
          onPressed={props.onDelete}
        />
        <TuvoButton
          text={props.sendText}
          {...primaryButtonColors(colors)}
          icon={props.sendIcon}
          visible
          onPressed={props.onSend}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 6 },
});
