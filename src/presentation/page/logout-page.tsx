import { useEffect, useState } from 'react';

import { useViewModel } from '../../app/registry-context';
import { LogoutPageViewModel } from '../../domain/view-model/page/logout-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { LoadFailedView } from '../screen/use-page-data';
import { CenterLoading } from '../widget/center-loading';

/** Logs the tenant out as soon as it opens, then restarts the app on the welcome screen. */
export function LogoutPage() {
  const model = useViewModel(LogoutPageViewModel);
  const context = usePageContext();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let current = true;
    model.logout().then(
      () => current && context.restartApp(),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [model, context, attempt]);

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
