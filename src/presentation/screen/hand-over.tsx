import { useEffect } from 'react';

import type { TuvoPage } from '../../data/entity/tuvo-page';
import { usePageContext } from '../navigation/page-stack';
import { useShell } from '../shell-context';
import { CenterLoading } from '../widget/center-loading';
import { launchUri } from '../widget/tuvo-link';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';

/**
 * A screen that only hands an address to the platform: it waits for the address (the visit
 * is counted first), opens it when the platform can, and closes itself in every case.
 */
export function HandOver(props: {
  page: TuvoPage;
  address: () => Promise<string>;
  fallback: () => string;
}) {
  const context = usePageContext();
  const { urlLauncher } = useShell();
  const { address, fallback } = props;
  useEffect(() => {
    let current = true;
    address()
      .catch(fallback)
      .then((uri) => launchUri(urlLauncher, uri))
      .catch(() => undefined)
      .finally(() => {
        if (current) context.pop();
      });
    return () => {
      current = false;
    };
    // One hand-over per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <TuvoPageWidget title={props.page.title} actionPages={[]} body={<CenterLoading />} />;
}
