import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

import type { Setting } from '../data/entity/setting';
import type { TuvoPage } from '../data/entity/tuvo-page';
import type { LocalFile } from '../data/service/tuvo-api';
import type { ImagePicker } from '../platform/image-picker/image-picker';
import type { UrlLauncher } from '../platform/url-launcher/url-launcher';
import type { Unsubscribe } from '../utils/broadcast-stream';
import { shellTextsFor, type ShellTexts } from './shell-texts';

/** The app-wide theme, computed from the colour set at start. */
export interface TuvoTheme {
  /** App bars. */
  primaryColor: string;
  /** The app bar's background. */
  secondaryHeaderColor: string;
  backgroundColor: string;
  /** Floating labels, check boxes, progress indicators. */
  accentColor: string;
}

/**
 * The screens that show one picture full-screen. Widgets that enlarge a picture on a tap get
 * them from the shell: a widget never imports a screen.
 */
export interface FullScreenImages {
  /** A chosen picture file. */
  file(image: LocalFile, accessibilityLabel?: string): ReactElement;
  /** A picture of the service's. */
  network(image: Setting): ReactElement;
}

export interface Shell {
  /** The app's display name; it also names the corporation's logo for screen readers. */
  appName: string;
  theme: TuvoTheme;
  texts: ShellTexts;
  /** Turns a catalogue page into its screen (throws for an unknown target). */
  getPage(page: TuvoPage): ReactElement;
  urlLauncher: UrlLauncher;
  /** A fresh camera-and-gallery picker for a picture slot. */
  newImagePicker: () => ImagePicker;
  fullScreenImages: FullScreenImages;
  /** A development build (the build configuration's profile) explains more on screen. */
  developmentBuild?: boolean;
  /** The app went out of sight (a tab hidden or closed): what is pending is written at once. */
  onAppHidden?: (listener: () => void) => Unsubscribe;
}

export const DEFAULT_THEME: TuvoTheme = {
  primaryColor: '#FFFFFF',
  secondaryHeaderColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  accentColor: '#6200EE',
};

const ShellContext = createContext<Shell | undefined>(undefined);

export function ShellProvider(props: { shell: Shell; children: ReactNode }) {
  return <ShellContext.Provider value={props.shell}>{props.children}</ShellContext.Provider>;
}

export function useShell(): Shell {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useShell needs a ShellProvider above it');
  return shell;
}

/** The shell's own texts; Dutch outside a shell (splash and offline screens). */
export function useShellTexts(): ShellTexts {
  return useContext(ShellContext)?.texts ?? shellTextsFor(undefined);
}

export function useTuvoTheme(): TuvoTheme {
  return useContext(ShellContext)?.theme ?? DEFAULT_THEME;
}
