import { useEffect, useRef } from 'react';

import { useViewModel } from '../../app/registry-context';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import { RepairPageViewModel } from '../../domain/view-model/page/repair-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { LoadFailedView, usePageData } from '../screen/use-page-data';
import { CenterLoading } from '../widget/center-loading';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { RepairSubjectPage } from '../screens';

/**
 * The entry of a repair flow: finds the page's root subject and puts the first subject level
 * in its own place, so going back from that level never shows this screen.
 */
export function RepairPage(props: { page: TuvoPage }) {
  const model = useViewModel(RepairPageViewModel);
  const context = usePageContext();
  const root = usePageData(() => model.load(props.page));
  const replaced = useRef(false);

  useEffect(() => {
    if (root.state.status !== 'ready' || replaced.current) return;
    replaced.current = true;
    void context.replace(<RepairSubjectPage page={props.page} subject={root.state.data} />);
  }, [root.state, context, props.page]);

  // Without its subjects the flow cannot start: say so, with a retry and a way back.
  if (root.state.status === 'failed') {
    return (
      <TuvoPageWidget
        title={props.page.title}
        actionPages={[]}
        body={<LoadFailedView onRetry={root.reload} />}
      />
    );
  }
  return <CenterLoading />;
}
