import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

import type { TuvoPage } from '../data/entity/tuvo-page';
import type { ImagePicker } from '../platform/image-picker/image-picker';
import type { UrlLauncher } from '../platform/url-launcher/url-launcher';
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
  /** A development build (the build configuration's profile) explains more on screen. */
  developmentBuild?: boolean;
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
