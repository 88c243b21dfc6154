import { StyleSheet, Text, View } from 'react-native';

import type { Setting } from '../../data/entity/setting';
import { settingColor } from './colors';

/** Counts above 9 show as 9: the badge holds a single digit. */
export function cappedCount(totalNotifications: number): number {
  return Math.min(totalNotifications, 9);
}

/**
 * A white oval near the top-right corner with the count in the button's own colour. The
 * button's own name carries the count, so screen readers skip the oval.
 */
export function TuvoNotificationBadge(props: {
  totalNotifications: number;
  color: Setting | undefined;
  fontSize: number;
}) {
  const count = cappedCount(props.totalNotifications);
  if (count <= 0) return null;
  return (
    <View
      style={styles.badge}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="notification-badge"
    >
      <Text
        style={{ color: settingColor(props.color), fontSize: props.fontSize, fontWeight: '700' }}
      >
        {count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 8,
    minWidth: 24,
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
