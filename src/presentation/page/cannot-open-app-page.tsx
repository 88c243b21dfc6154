import { useRestart } from '../../app/restart-widget';
import { LoadFailedView } from '../screen/use-page-data';
import { useShellTexts } from '../shell-context';

/**
 * Shown instead of a blank screen when a tenant's catalogue has no home page, or one the app
 * has no screen for. Retrying restarts the app, which downloads the catalogue again.
 */
export function CannotOpenAppPage() {
  const restart = useRestart();
  const texts = useShellTexts();
  return <LoadFailedView message={texts.cannotOpenApp} onRetry={restart} />;
}
