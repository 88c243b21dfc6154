/*
 * Lays out a menu screen: the logo and description on top, and below them a scrolling grid of
 * buttons over the background image. Each page becomes one cell, and a press opens that page
 * through the shared hook. A page whose target is `notification` gets the button that also takes
 * the unread count.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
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
import { TuvoButtonSquare } from './tuvo-button-square';
import { TuvoNotificationButtonSquare } from './tuvo-notification-button';

/**
 * Split in halves between the grid's padding and each cell's: 6 + 6 gives 12 at the edges as well
 * as between two buttons.
 */
const GAP = 12;

/** A menu as a grid of square buttons in two columns. */
export function TuvoSquareButtonsWidget(props: TuvoMenuProps) {
  const theme = useTuvoTheme();
  const open = useOpenMenuPage();
  const unread = props.unreadNotifications ?? 0;
  // Without pages the grid is simply empty. The page's id is the key, so ids must be unique within
  // a menu.
  const cells = (props.pages ?? []).map((page: TuvoPage) => (
    <View key={page.id} style={styles.cell}>
      {page.target === 'notification' ? (
        <TuvoNotificationButtonSquare
          title={page.buttonText}
          backgroundColor={page.color}
          foregroundColor={MENU_FOREGROUND}
          icon={page.iconUri}
          totalNotifications={unread}
          onPressed={() => open(page)}
        />
      ) : (
        <TuvoButtonSquare
          title={page.buttonText}
          backgroundColor={page.color}
          foregroundColor={MENU_FOREGROUND}
          icon={page.iconUri}
          onPressed={() => open(page)}
        />
      )}
    </View>
  ));
  return (
    <View style={[styles.menu, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.topGap} />
      <InformationView
        logo={props.logo}
        description={props.description}
        logoLabel={props.logoLabel}
      />
      <ButtonsView backgroundImage={props.backgroundImage}>
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.menu}>
          <ScrollView contentContainerStyle={styles.grid}>{cells}</ScrollView>
        </SafeAreaView>
      </ButtonsView>
    </View>
  );
}

/**
 * A cell's padding counts within its 50%, so two fit in a row and a third wraps to the next.
 */
const styles = StyleSheet.create({
  menu: { flex: 1 },
  topGap: { height: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GAP / 2 },
  cell: { width: '50%', padding: GAP / 2 },
});
