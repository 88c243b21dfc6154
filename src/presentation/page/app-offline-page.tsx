/*
 * Shows the app's name and an offline message, centred on a full-screen coloured background. The
 * message comes from the view model, and a loading indicator stands in its place until it is
 * there.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useViewModel } from '../../app/registry-context';
import { AppOfflinePageViewModel } from '../../domain/view-model/page/app-offline-page-view-model';
import { usePageData } from '../screen/use-page-data';
import { CenterLoading } from '../widget/center-loading';
import { OFFLINE_GREEN, WHITE } from '../widget/colors';

/** Replaces the whole app when the start failed. It stays until the app is started again. */
export function AppOfflinePage(props: { appName: string }) {
  const model = useViewModel(AppOfflinePageViewModel);
  // The name is also at hand in the props, but it is drawn together with the message, once the
  // load has given data.
  const page = usePageData(() => model.load(props.appName));
  return (
    <View style={styles.screen} testID="app-offline-page">
      {page.data === undefined ? (
        <CenterLoading color={WHITE} />
      ) : (
        <SafeAreaView style={styles.center}>
          <Text style={styles.name}>{props.appName}</Text>
          <View style={styles.gap} />
          <Text style={styles.message}>{page.data.message.translation}</Text>
        </SafeAreaView>
      )}
    </View>
  );
}

/**
 * Declared below the component that uses it. This works because the styles are read when the
 * component renders, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: OFFLINE_GREEN },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: WHITE, fontSize: 24 },
  gap: { height: 12 },
  message: { color: WHITE, textAlign: 'center', marginHorizontal: 48, fontSize: 15 },
});
