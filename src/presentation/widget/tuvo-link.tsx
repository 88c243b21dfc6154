import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import type { TuvoColors } from '../../data/entity/tuvo-colors';
import type { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { useShell } from '../shell-context';
import { secondaryButtonColors, TuvoButton } from './tuvo-button';

/** Opens `uri` with the platform when the platform says it can; does nothing otherwise. */
export async function launchUri(launcher: UrlLauncher, uri: string): Promise<void> {
  if (!(await launcher.canOpen(uri))) return;
  await launcher.open(uri);
}

/** A secondary button that hands its address to the platform (browser, dialler, mail). */
export function TuvoLink(props: {
  text: Translation | undefined;
  uri: Setting;
  colors: TuvoColors;
}) {
  const { urlLauncher } = useShell();
  const _launchUri = () => {
    launchUri(urlLauncher, props.uri.value).catch(() => undefined);
  };
  return (
    <TuvoButton
      text={props.text}
      {...secondaryButtonColors(props.colors)}
      visible
      onPressed={_launchUri}
    />
  );
}
