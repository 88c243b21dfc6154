/*
 * Draws a menu as one column: the information view on top and, under it, a scrolling list of
 * buttons over the optional background image. Pages come in through the props, and each becomes
 * either a notification button or a plain one, depending on its target. A tap on either kind goes
 * through the same `open` function, which receives the tapped page.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TuvoPage } from '../../data/entity/tuvo-page';
import { useTuvoTheme } from '../shell-context';
import {
  ButtonsView,
  InformationView,
  MENU_FOREGROUND,
  useOpenMenuPage,
  type TuvoMenuProps,
} from './menu-parts';
import { TuvoButton } from './tuvo-button';
import { TuvoNotificationButton } from './tuvo-notification-button';

/** A menu as a list of wide buttons; long lists are drawn as they scroll into view. */
export function TuvoButtonsWidget(props: TuvoMenuProps) {
  const theme = useTuvoTheme();
  // Taken once here and shared by the rows, since a hook may not be called inside `renderItem`.
  const open = useOpenMenuPage();
  const unread = props.unreadNotifications ?? 0;
  // Only a page with target `notification` is given the unread count. Both kinds receive an
  // action, so a plain button here is never in its grey, disabled state.
  const renderItem = ({ item: page }: { item: TuvoPage }) =>
    page.target === 'notification' ? (
      <TuvoNotificationButton
        title={page.buttonText}
        backgroundColor={page.color}
        foregroundColor={MENU_FOREGROUND}
        icon={page.iconUri}
        totalNotifications={unread}
        onPressed={() => open(page)}
      />
    ) : (
      <TuvoButton
        text={page.buttonText}
        backgroundColor={page.color}
        textColor={MENU_FOREGROUND}
        icon={page.iconUri}
        visible
        onPressed={() => open(page)}
      />
    );
  return (
    <View style={[styles.menu, { backgroundColor: theme.backgroundColor }]}>
      <InformationView
        logo={props.logo}
        description={props.description}
        logoLabel={props.logoLabel}
      />
      <ButtonsView backgroundImage={props.backgroundImage}>
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.menu}>
          <FlatList
            data={props.pages ?? []}
            keyExtractor={(page) => String(page.id)}
            renderItem={renderItem}
            extraData={unread}
            contentContainerStyle={styles.list}
          />
        </SafeAreaView>
      </ButtonsView>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  list: { paddingVertical: 6 },
});
