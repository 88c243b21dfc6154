/*
 * Shows a visitor the start image and texts from the view model, with buttons that open the log in
 * and registration screens. The texts and image scroll, while the buttons sit below the scrolling
 * part and stay in view. Colours come from two places: the theme fills the outer view, and the
 * loaded data colours the content once it is there. Whether registration is offered is decided by
 * a setting in that data, not by the screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useViewModel } from '../../app/registry-context';
import { WelcomePageViewModel } from '../../domain/view-model/page/welcome-page-view-model';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { LoginPage, RegistrationPage } from '../screens';
import { PageBody, usePageData } from '../screen/use-page-data';
import { useTuvoTheme } from '../shell-context';
import { settingColor } from '../widget/colors';
import { primaryButtonColors, secondaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoNetworkImage } from '../widget/tuvo-network-image';
import { MAX_CONTENT_WIDTH } from '../widget/tuvo-page-widget';
import { TuvoTitle } from '../widget/tuvo-title';

/** A visitor's first screen: the start image and texts, log in and register. */
export function WelcomePage() {
  const model = useViewModel(WelcomePageViewModel);
  const context = usePageContext();
  const theme = useTuvoTheme();
  // The load is wrapped in a function for usePageData to call, whereas early() runs on every
  // render of this screen, so it has to stay cheap and free of side effects.
  const page = usePageData(() => model.load(), model.early());

  // The promise of openPage is dropped on purpose with void: nothing here has to happen after the
  // opened screen closes.
  const _loginButtonPressed = () => void openPage(context, <LoginPage />);
  const _registrationButtonPressed = () => void openPage(context, <RegistrationPage />);

  return (
    <View style={[styles.screen, { backgroundColor: theme.backgroundColor }]}>
      <PageBody page={page}>
        {(data) => (
          <SafeAreaView
            style={[styles.screen, { backgroundColor: settingColor(data.backgroundColor) }]}
          >
            <ScrollView style={styles.column} contentContainerStyle={styles.upper}>
              <TuvoNetworkImage image={data.image} size={175} displayLoadingIndicator={false} />
              <View style={styles.title}>
                <TuvoTitle size={24} text={data.title} color={data.textColor} />
              </View>
              <Text style={[styles.description, { color: settingColor(data.textColor) }]}>
                {data.description.translation}
              </Text>
            </ScrollView>
            <View style={[styles.column, styles.buttons]}>
              <TuvoButton
                text={data.loginButtonText}
                {...primaryButtonColors(data.colors)}
                icon={data.loginButtonIcon}
                visible
                onPressed={_loginButtonPressed}
              />
              <TuvoButton
                text={data.registrationButtonText}
                {...secondaryButtonColors(data.colors)}
                icon={data.registrationButtonIcon}
                visible={data.registrationButtonVisible.getBoolValue()}
                onPressed={_registrationButtonPressed}
              />
            </View>
          </SafeAreaView>
        )}
      </PageBody>
    </View>
  );
}

/**
 * The screen style is used twice, on the outer view and on the safe area, so that both fill the
 * height. The column style is shared by the scrolling part and the buttons, which keeps them
 * equally wide and centred on a wide display. In upper, flexGrow lets short content fill the
 * scroll view and be centred in it, while longer content grows past it and scrolls; a fixed flex
 * there would hold it to the view's height. The description's line height is 1.5 times its font
 * size: 15 gives 22.5.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  upper: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 16, marginBottom: 8 },
  description: { fontSize: 15, lineHeight: 22.5, textAlign: 'center' },
  buttons: { paddingBottom: 12 },
});
