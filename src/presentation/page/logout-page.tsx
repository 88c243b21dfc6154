import { useEffect, useState } from 'react';

import { useViewModel } from '../../app/registry-context';
import { LogoutPageViewModel } from '../../domain/view-model/page/logout-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { LoadFailedView } from '../screen/use-page-data';
import { Translation } from '../../data/entity/translation';
import { useShellTexts } from '../shell-context';
import { CenterLoading } from '../widget/center-loading';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';

/** Logs the tenant out as soon as it opens, then restarts the app on the welcome screen. */
export function LogoutPage() {
  const model = useViewModel(LogoutPageViewModel);
  const context = usePageContext();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  const texts = useShellTexts();

  useEffect(() => {
    let current = true;
    (async () => {
      const waiting = await model.waitingEntries();
      let choice = 'keep' as 'keep' | 'discard' | undefined;
      if (waiting > 0) {
        // Sends still wait: the tenant decides whether they stay for the next login.
        choice = undefined;
        const button = (text: string, value: typeof choice) =>
          new TuvoDialogButton(new Translation(undefined, undefined, text), () => {
            choice = value;
          });
        await new TuvoDialog(texts.logoutOutboxQuestion(waiting), true, [
          button(texts.logoutKeepEntries, 'keep'),
          button(texts.logoutDiscardEntries, 'discard'),
          button(texts.cancel, undefined),
        ]).show(context);
      }
      if (!current) return false;
      if (choice === undefined) {
        context.pop();
        return false;
      }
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
