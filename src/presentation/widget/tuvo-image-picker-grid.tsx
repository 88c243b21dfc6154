import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LocalFile } from '../../data/service/tuvo-api';
import { useShell } from '../shell-context';
import { TuvoImagePicker } from './tuvo-image-picker';

/** The four picture slots of a request or a reply. */
export type PictureSlots = readonly (LocalFile | undefined)[];

/**
 * Four picture slots, two by two, each taking half the row; every slot has a platform picker
 * of its own for the grid's lifetime. A slot keeps its own picture once created, so
 * `initialImages` counts only when the grid is created.
 */
export function TuvoImagePickerGrid(props: {
  imageSize: number;
  initialImages?: PictureSlots;
  /** Slot `index` (0 to 3) now holds `file`, or nothing when its picture was removed. */
  onImageSelected: (index: number, file: LocalFile | undefined) => void;
}) {
  const shell = useShell();
  const [pickers] = useState(() => [0, 1, 2, 3].map(() => shell.newImagePicker()));
  return (
    <View style={styles.grid}>
      {[0, 2].map((first) => (
        <View key={first} style={styles.row}>
          {[first, first + 1].map((index) => (
            <View key={index} style={styles.cell}>
              <TuvoImagePicker
                number={index + 1}
                onImageSelected={(file) => props.onImageSelected(index, file)}
                initialImage={props.initialImages?.[index]}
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

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 6 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 6 },
});
