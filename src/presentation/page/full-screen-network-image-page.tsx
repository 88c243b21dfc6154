import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Setting } from '../../data/entity/setting';
import { CenterLoading } from '../widget/center-loading';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';

/** A network image on a screen of its own, to look at closely. */
export function FullScreenNetworkImagePage(props: { image: Setting }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <TuvoPageWidget
      title={undefined}
      actionPages={[]}
      body={
        <View style={styles.body}>
          {!loaded && (
            <View style={StyleSheet.absoluteFill}>
              <CenterLoading />
            </View>
          )}
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.body}
            maximumZoomScale={5}
            minimumZoomScale={1}
            centerContent
          >
            <Image
              source={{ uri: props.image.value }}
              style={styles.body}
              contentFit="contain"
              cachePolicy="memory-disk"
              onLoad={() => setLoaded(true)}
              accessible
              accessibilityLabel={props.image.code}
            />
          </ScrollView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
