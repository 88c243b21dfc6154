import { Image } from 'expo-image';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';
import Icon from 'react-native-paper/lib/module/components/Icon';

import { useViewModel } from '../../app/registry-context';
import type { LocalFile } from '../../data/service/tuvo-api';
import { TuvoImagePickerViewModel } from '../../domain/view-model/widget/tuvo-image-picker-view-model';
import {
  PICTURE_REQUEST,
  type ImagePicker,
  type PictureSource,
} from '../../platform/image-picker/image-picker';
import { usePageContext } from '../navigation/page-stack';
import { useShellTexts } from '../shell-context';
import { WHITE } from './colors';
import { TuvoBottomSheet, TuvoBottomSheetEntry } from './tuvo-bottom-sheet';

export interface TuvoImagePickerProps {
  /** The picture the slot shows, held by its screen; nothing for an empty slot. */
  image: LocalFile | undefined;
  /** The tenant chose a picture, or removed the one shown (`undefined`). */
  onChanged: (file: LocalFile | undefined) => void;
  /**
   * Asking for a picture failed: the camera refused, the browser's storage full, a picker
   * that broke. The slot's picture is not changed.
   */
  onFailed: (error: unknown) => void;
  /** The edge of the square slot. */
  imageSize: number;
  imagePicker: ImagePicker;
  /** The slot's place on its screen, from 1, for the names screen readers announce. */
  number?: number;
}

/**
 * One picture slot of a form: the placeholder or the picture it is given; a tap opens a sheet
 * to take a photo or choose one from the gallery, and the remove button in the corner of a
 * picture takes it away. The slot keeps no picture of its own: it reports a pick, a removal
 * or a failure, and shows what its screen then gives it. A cancelled request reports nothing.
 */
export function TuvoImagePicker(props: TuvoImagePickerProps) {
  const model = useViewModel(TuvoImagePickerViewModel);
  const context = usePageContext();
  const texts = useShellTexts();
  const { image } = props;
  useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.loadedVersion,
  );

  useEffect(() => {
    // A slot works with empty texts until they arrive; a failed load keeps what came.
    model.loadUi().catch(() => undefined);
  }, [model]);

  const _getPicture = async (source: PictureSource) => {
    let file: LocalFile | undefined;
    try {
      file = await props.imagePicker.pickImage(source, PICTURE_REQUEST);
    } catch (error) {
      props.onFailed(error);
      return;
    }
    if (file) props.onChanged(file);
  };

  const _clearImage = () => props.onChanged(undefined);

  const _showBottomSheet = () => {
    Keyboard.dismiss();
    // Built anew on every redraw of the sheet, so texts that arrive meanwhile show at once.
    // The slot's own remove button takes a picture away; the sheet only brings one.
    const entries = () => [
      new TuvoBottomSheetEntry(
        model.cameraSourceTitle,
        model.cameraSourceIcon,
        () => void _getPicture('camera'),
      ),
      new TuvoBottomSheetEntry(
        model.gallerySourceTitle,
        model.gallerySourceIcon,
        () => void _getPicture('gallery'),
      ),
    ];
    void new TuvoBottomSheet(entries, { changes: model, closeLabel: texts.close }).show(context);
  };

  const size = { width: props.imageSize, height: props.imageSize };
  if (!image) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.addPicture(props.number)}
        onPress={_showBottomSheet}
        style={[styles.slot, styles.empty, size]}
        testID="picture-slot"
      >
        <Placeholder uri={model.placeholderImage.value} imageSize={props.imageSize} />
      </Pressable>
    );
  }
  return (
    <View style={[styles.slot, size]} testID="picture-slot">
      <PickedPicture
        key={image.path}
        uri={image.path}
        label={texts.changePicture(props.number)}
        failedText={texts.pictureCannotBeShown}
        onPress={_showBottomSheet}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.removePicture(props.number)}
        onPress={_clearImage}
        style={styles.remove}
        testID="picture-slot-remove"
      >
        <View style={styles.removeCircle} aria-hidden>
          <Icon source="close" size={24} color={WHITE} />
        </View>
      </Pressable>
    </View>
  );
}

/** The placeholder image, half the slot's edge, centred; nothing while there is none. */
function Placeholder(props: { uri: string; imageSize: number }) {
  if (props.uri === '') return null;
  const edge = props.imageSize / 2;
  return (
    <Image
      source={{ uri: props.uri }}
      style={{ width: edge, height: edge, margin: props.imageSize / 4 }}
      contentFit="cover"
      cachePolicy="memory-disk"
      accessible={false}
      accessibilityLabel=""
      testID="picture-slot-placeholder"
    />
  );
}

/** The chosen picture over a progress indicator that shows until it has been decoded. */
function PickedPicture(props: {
  uri: string;
  label: string;
  failedText: string;
  onPress: () => void;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const texts = useShellTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={StyleSheet.absoluteFill}
    >
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator animating accessibilityLabel={texts.loading} />
        </View>
      )}
      {state === 'failed' && (
        <View style={[StyleSheet.absoluteFill, styles.center, styles.empty]}>
          <Text style={styles.failed}>{props.failedText}</Text>
        </View>
      )}
      <Image
        source={{ uri: props.uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        testID="picture-slot-image"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { overflow: 'hidden', borderRadius: 4 },
  empty: { borderWidth: 1, borderColor: '#BDBDBD', borderStyle: 'dashed' },
  center: { alignItems: 'center', justifyContent: 'center' },
  failed: { fontSize: 12, textAlign: 'center', padding: 8, color: '#616161' },
  remove: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeCircle: { borderRadius: 18, padding: 6, backgroundColor: 'rgba(0,0,0,0.45)' },
});
