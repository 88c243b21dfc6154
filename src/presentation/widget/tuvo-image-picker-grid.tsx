import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Translation } from '../../data/entity/translation';
import type { LocalFile } from '../../data/service/tuvo-api';
import { PicturePermissionDeniedError } from '../../platform/image-picker/image-picker';
import { PictureStorageFullError } from '../../platform/picture-store/picture-store';
import type { PageContext } from '../navigation/page-context';
import { usePageContext } from '../navigation/page-stack';
import { useShell, useShellTexts } from '../shell-context';
import type { ShellTexts } from '../shell-texts';
import { TuvoDialog, TuvoDialogButton } from './tuvo-dialog';
import { TuvoImagePicker } from './tuvo-image-picker';

/** The four picture slots of a request or a reply. */
export type PictureSlots = readonly (LocalFile | undefined)[];

/**
 * Four picture slots, two by two, each taking half the row; every slot has a platform picker
 * of its own for the grid's lifetime. The slots show `images`, which the screen holds: a pick
 * or a removal is reported through `onChanged` and shows once the screen passes it back. A
 * failed request tells the tenant why and changes nothing.
 */
export function TuvoImagePickerGrid(props: {
  imageSize: number;
  images: PictureSlots;
  /** Slot `index` (0 to 3) should now hold `file`, or nothing when its picture was removed. */
  onChanged: (index: number, file: LocalFile | undefined) => void;
}) {
  const shell = useShell();
  const context = usePageContext();
  const texts = useShellTexts();
  const [pickers] = useState(() => [0, 1, 2, 3].map(() => shell.newImagePicker()));
  const onFailed = (error: unknown) => void tellPickerFailed(context, texts, error);
  return (
    <View style={styles.grid}>
      {[0, 2].map((first) => (
        <View key={first} style={styles.row}>
          {[first, first + 1].map((index) => (
            <View key={index} style={styles.cell}>
              <TuvoImagePicker
                number={index + 1}
                image={props.images[index]}
                onChanged={(file) => props.onChanged(index, file)}
                onFailed={onFailed}
                imageSize={props.imageSize}
                imagePicker={pickers[index]!}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function tellPickerFailed(context: PageContext, texts: ShellTexts, error: unknown): Promise<void> {
  const message =
    error instanceof PicturePermissionDeniedError
      ? texts.picturePermissionDenied
      : error instanceof PictureStorageFullError
        ? texts.pictureStorageFull
        : texts.pictureFailed;
  return new TuvoDialog(message, true, [
    new TuvoDialogButton(new Translation(undefined, undefined, texts.close), () => undefined),
  ]).show(context);
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 6 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 6 },
});
