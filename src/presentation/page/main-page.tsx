import { useEffect, useState, type ComponentType } from 'react';

import { useViewModel } from '../../app/registry-context';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import { MainPageViewModel } from '../../domain/view-model/page/main-page-view-model';
import { useWhenVisibleAgain } from '../navigation/page-stack';
import { useOnResume } from '../screen/use-on-resume';
import { PageBody, usePageData } from '../screen/use-page-data';
import { useShell } from '../shell-context';
import type { TuvoMenuProps } from '../widget/menu-parts';
import { TuvoButtonsWidget } from '../widget/tuvo-buttons-widget';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoSquareButtonsWidget } from '../widget/tuvo-square-buttons-widget';

/** The home page as a list of buttons. */
export function MainPage(props: { page: TuvoPage }) {
  return <HomeScreen page={props.page} menu={TuvoButtonsWidget} />;
}

/** The home page as a grid of square buttons. */
export function MainProPage(props: { page: TuvoPage }) {
  return <HomeScreen page={props.page} menu={TuvoSquareButtonsWidget} />;
}

/** The unread count as published from now on; 0 until the first count arrives. */
function useUnreadCount(model: MainPageViewModel): number {
  const [count, setCount] = useState(0);
  useEffect(() => model.numberOfUnreadNotifications.subscribe(setCount), [model]);
  return count;
}

function HomeScreen(props: { page: TuvoPage; menu: ComponentType<TuvoMenuProps> }) {
  const model = useViewModel(MainPageViewModel);
  const shell = useShell();
  const unread = useUnreadCount(model);
  const page = usePageData(() => model.load(props.page));
  useOnResume(page.reload);
  // The first screen stays alive under the screens opened from it, with its count: back in
  // front, it asks for the count again, and a failed download leaves the count as it was.
  useWhenVisibleAgain(() => model.refreshUnreadCount());
  const Menu = props.menu;
  return (
    <TuvoPageWidget
      title={page.data?.title}
      icon={page.data?.icon}
      actionPages={page.data?.actionPages}
      body={
        <PageBody page={page}>
          {(data) => (
            <Menu
              logo={data.homeImage.headerImage}
              pages={data.pages}
              backgroundImage={data.homeImage.contentImage}
              description={data.description}
              unreadNotifications={unread}
              logoLabel={shell.appName}
            />
          )}
        </PageBody>
      }
    />
  );
}
