/*
 * Runs the logout from an effect while a loading indicator shows. If sends still wait, the tenant
 * first chooses to keep them, discard them or cancel; a failure swaps the indicator for a retry
 * view.
 */
import { useEffect, useState } from 'react';

import { useViewModel } from '../../app/registry-context';
import { LogoutPageViewModel } from '../../domain/view-model/page/logout-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { LoadFailedView } from '../screen/use-page-data';
import { useShellTexts } from '../shell-context';
import { CenterLoading } from '../widget/center-loading';
import { ask } from '../screen/ask';

/** Logs the tenant out as soon as it opens, then restarts the app on the welcome screen. */
export function LogoutPage() {
  const model = useViewModel(LogoutPageViewModel);
  const context = usePageContext();
  // Its value is not shown anywhere; raising it is what makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  const texts = useShellTexts();

  useEffect(() => {
    // Belongs to one run of the effect. After cleanup, a late answer can no longer start the
    // logout, restart the app or show the failure.
    let current = true;
    (async () => {
      const waiting = await model.waitingEntries();
      // Sends still wait: the tenant decides whether they stay for the next login.
      const choice =
        waiting === 0
          ? 'keep'
          : await ask(context, texts.logoutOutboxQuestion(waiting), [
              [texts.logoutKeepEntries, 'keep' as const],
              [texts.logoutDiscardEntries, 'discard' as const],
              [texts.cancel, undefined],
            ]);
      if (!current) return false;
      if (choice === undefined) {
        // Cancelling leaves the tenant logged in, and the false result keeps the restart from
        // following.
        context.pop();
        return false;
      }
      // With nothing waiting the choice is 'keep', so `discardWaiting` is false.
      await model.logout({ discardWaiting: choice === 'discard' });
      return true;
    })().then(
      (loggedOut) => current && loggedOut && context.restartApp(),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [model, context, attempt, texts]);

  if (failed)
    return (
      <LoadFailedView
        onRetry={() => {
          setFailed(false);
          setAttempt((value) => value + 1);
        }}
      />
    );
  return <CenterLoading />;
}
