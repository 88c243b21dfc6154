import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { useShell } from '../shell-context';
import { TuvoNetworkImage } from './tuvo-network-image';
import { TuvoText } from './tuvo-text';

export interface TuvoMenuProps {
  logo: Setting | undefined;
  pages: readonly TuvoPage[] | undefined;
  backgroundImage?: Setting;
  description?: Translation;
  unreadNotifications?: number;
  /** What a screen reader says for the header image; without it the image is decoration. */
  logoLabel?: string;
}

/** Every menu button's label colour: white, whatever the server's settings say. */
export const MENU_FOREGROUND = new Setting('', '255,255,255');

/** The header image in a white box with the description under it. */
export function InformationView(props: {
  logo: Setting | undefined;
  description?: Translation;
  logoLabel?: string;
}) {
  const hasLogo = (props.logo?.value ?? '') !== '';
  const hasText = (props.description?.translation ?? '') !== '';
  return (
    <View>
      {hasLogo && (
        <View style={styles.logoBox} testID="menu-logo">
          <View style={styles.logo}>
            <TuvoNetworkImage
              image={props.logo}
              scaleType="contain"
              displayLoadingIndicator={false}
              fill
              accessibilityLabel={props.logoLabel}
            />
          </View>
        </View>
      )}
      {hasText && <TuvoText text={props.description} />}
    </View>
  );
}

/** The buttons over the background image, when there is one. */
export function ButtonsView(props: { backgroundImage?: Setting; children: ReactNode }) {
  const uri = props.backgroundImage?.value ?? '';
  return (
    <View style={styles.buttons}>
      {uri !== '' && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel=""
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="menu-background"
        />
      )}
      {props.children}
    </View>
  );
}

/** Opens a menu button's page; the tap does nothing else. */
export function useOpenMenuPage(): (page: TuvoPage) => void {
  const context = usePageContext();
  const shell = useShell();
  return (page) => void openPage(context, shell.getPage(page));
}

const styles = StyleSheet.create({
  logoBox: { backgroundColor: '#FFFFFF', width: '100%', alignItems: 'center', paddingVertical: 8 },
  logo: { height: 120, width: '100%' },
  buttons: { flex: 1, overflow: 'hidden' },
});
