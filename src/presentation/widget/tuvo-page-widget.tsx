import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import { useTuvoTheme } from '../shell-context';
import { TuvoAppBar } from './tuvo-app-bar';

/** On a wide window the body keeps to a readable width, in the middle. */
export const MAX_CONTENT_WIDTH = 640;

/** The frame of a screen: the app bar over the body, on the theme's background colour. */
export function TuvoPageWidget(props: {
  title: Translation | undefined;
  icon?: Setting;
  body: ReactNode;
  actionPages?: readonly TuvoPage[];
}) {
  const theme = useTuvoTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TuvoAppBar title={props.title} actionPages={props.actionPages} icon={props.icon} />
      <View style={styles.body}>{props.body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
});
