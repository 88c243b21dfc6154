import type { ComponentType } from 'react';

import { useViewModel } from '../../app/registry-context';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import { ButtonsPageViewModel } from '../../domain/view-model/page/buttons-page-view-model';
import { usePageData } from '../screen/use-page-data';
import { CenterLoading } from '../widget/center-loading';
import type { TuvoMenuProps } from '../widget/menu-parts';
import { TuvoButtonsWidget } from '../widget/tuvo-buttons-widget';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoSquareButtonsWidget } from '../widget/tuvo-square-buttons-widget';

/** A sub-menu as a list of buttons under the page's banner. */
export function ButtonsPage(props: { page: TuvoPage }) {
  return <SubMenu page={props.page} menu={TuvoButtonsWidget} />;
}

/** A sub-menu as a grid of square buttons under the page's banner. */
export function ButtonsSquarePage(props: { page: TuvoPage }) {
  return <SubMenu page={props.page} menu={TuvoSquareButtonsWidget} />;
}

// A failed load shows the banner without buttons; sub-menus never show an unread badge.
function SubMenu(props: { page: TuvoPage; menu: ComponentType<TuvoMenuProps> }) {
  const model = useViewModel(ButtonsPageViewModel);
  const page = usePageData(() => model.load(props.page));
  const Menu = props.menu;
  return (
    <TuvoPageWidget
      title={props.page.title}
      actionPages={page.data?.actionPages}
      body={
        page.state.status === 'loading' ? (
          <CenterLoading />
        ) : (
          <Menu logo={props.page.bannerUri} pages={page.data?.pages} unreadNotifications={0} />
        )
      }
    />
  );
}
