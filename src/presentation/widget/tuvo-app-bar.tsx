import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import { openPage } from '../../utils/functions';
import { symbol } from '../icons/tuvo-symbol';
import { usePageContext } from '../navigation/page-stack';
import { useShell } from '../shell-context';
import { WHITE } from './colors';
import { useMenu } from './lazy-menu';
import { TuvoIcon } from './tuvo-icon';

export const APP_BAR_HEIGHT = 60;

/**
 * The bar above every screen: the icon (then no back arrow) or the back arrow when the stack
 * can go back, the title, and a three-dot menu of the page's action pages.
 */
export function TuvoAppBar(props: {
  title: Translation | undefined;
  actionPages: readonly TuvoPage[] | undefined;
  icon: Setting | undefined;
}) {
  const shell = useShell();
  const context = usePageContext();
  const insets = useSafeAreaInsets();
  const actions = props.actionPages ?? [];
  const title = props.title?.translation ?? '';
  // The screen's title names the browser's tab (the shell falls back to the app's name).
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);

  let leading: React.ReactNode = null;
  if (props.icon) {
    leading = (
      <View style={styles.icon} testID="app-bar-icon">
        <TuvoIcon icon={props.icon} size={24} />
      </View>
    );
  } else if (context.canGoBack()) {
    leading = (
      <IconButton
        icon={symbol('arrow-left')}
        iconColor={WHITE}
        accessibilityLabel={shell.texts.back}
        onPress={() => context.pop()}
        style={styles.touch}
        testID="app-bar-back"
      />
    );
  }

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: shell.theme.secondaryHeaderColor, paddingTop: insets.top },
        // A title that needs a second line at large text sizes makes the bar taller.
        { minHeight: APP_BAR_HEIGHT + insets.top },
      ]}
    >
      {leading}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {actions.length > 0 && (
        <ActionMenu
          pages={actions}
          label={shell.texts.moreActions}
          onChoose={(page) => void openPage(context, shell.getPage(page))}
        />
      )}
    </View>
  );
}

function ActionMenu(props: {
  pages: readonly TuvoPage[];
  label: string;
  onChoose: (page: TuvoPage) => void;
}) {
  const [visible, setVisible] = useState(false);
  // A menu that mounts closed gives the focus to its button (as after closing it), which
  // would take it from the screen's title: until the first opening there is only the button.
  // The menu's code too is fetched on the first press (again on a later one if it did not
  // arrive), unless a form screen fetched it already; the menu opens once it is there.
  const [presses, setPresses] = useState(0);
  const opened = presses > 0;
  const menu = useMenu(opened, presses);
  const anchor = (
    <IconButton
      icon={symbol('dots-vertical')}
      iconColor={WHITE}
      accessibilityLabel={props.label}
      onPress={() => {
        setPresses((count) => count + 1);
        setVisible(true);
      }}
      style={styles.touch}
      testID="app-bar-menu"
    />
  );
  if (!menu || !opened) return anchor;
  return (
    <menu.Menu
      // A fresh menu per opening: a menu pressed right after the screen appears can
      // otherwise stay closed for good.
      key={String(visible)}
      visible={visible}
      onDismiss={() => setVisible(false)}
      anchor={anchor}
    >
      <View role="menu" accessibilityLabel={props.label}>
        {props.pages.map((page) => (
          <menu.Menu.Item
            key={page.id}
            title={page.buttonText.translation}
            style={styles.menuItem}
            accessibilityLabel={page.buttonText.translation}
            onPress={() => {
              setVisible(false);
              props.onChoose(page);
            }}
          />
        ))}
      </View>
    </menu.Menu>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { marginHorizontal: 15 },
  title: {
    flex: 1,
    color: WHITE,
    fontSize: 20,
    lineHeight: 24,
    fontWeight: '500',
    marginLeft: 12,
    paddingVertical: 6,
  },
  menuItem: { height: 48 },
  touch: { width: 48, height: 48, margin: 0 },
});
