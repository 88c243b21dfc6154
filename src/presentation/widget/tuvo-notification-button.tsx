import { StyleSheet, View } from 'react-native';

import { useShellTexts } from '../shell-context';

import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import { TuvoButton } from './tuvo-button';
import { TuvoButtonSquare } from './tuvo-button-square';
import { cappedCount, TuvoNotificationBadge } from './tuvo-notification-badge';

export interface TuvoNotificationButtonProps {
  totalNotifications: number;
  title: Translation | undefined;
  backgroundColor: Setting | undefined;
  foregroundColor: Setting | undefined;
  icon: Setting | undefined;
  onPressed?: () => void;
}

/** What a screen reader hears of the badge, after the button's label. */
function useUnreadHint(totalNotifications: number): string | undefined {
  const texts = useShellTexts();
  const count = cappedCount(totalNotifications);
  return count > 0 ? `${count} ${texts.unread}` : undefined;
}

/** The list button of the messages page, with the unread badge. */
export function TuvoNotificationButton(props: TuvoNotificationButtonProps) {
  const hint = useUnreadHint(props.totalNotifications);
  return (
    <View>
      <TuvoButton
        text={props.title}
        backgroundColor={props.backgroundColor}
        textColor={props.foregroundColor}
        icon={props.icon}
        visible
        onPressed={props.onPressed}
        accessibilityHint={hint}
      />
      <TuvoNotificationBadge
        totalNotifications={props.totalNotifications}
        color={props.backgroundColor}
        fontSize={12}
      />
    </View>
  );
}

/** The grid button of the messages page, with the unread badge. */
export function TuvoNotificationButtonSquare(props: TuvoNotificationButtonProps) {
  const hint = useUnreadHint(props.totalNotifications);
  return (
    <View style={styles.cell}>
      <TuvoButtonSquare
        title={props.title}
        backgroundColor={props.backgroundColor}
        foregroundColor={props.foregroundColor}
        icon={props.icon}
        onPressed={props.onPressed}
        accessibilityHint={hint}
      />
      <TuvoNotificationBadge
        totalNotifications={props.totalNotifications}
        color={props.backgroundColor}
        fontSize={20}
      />
    </View>
  );
}

const styles = StyleSheet.create({ cell: { flex: 1 } });
