import { useEffect, useState, type ComponentType } from 'react';

import { useViewModel } from '../../app/registry-context';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import { MainPageViewModel } from '../../domain/view-model/page/main-page-view-model';
import { StyleSheet, View } from 'react-native';

import type { OutboxForm } from '../../domain/view-model/widget/outbox-view-model';
import { openPage } from '../../utils/functions';
import type { PageContext } from '../navigation/page-context';
import { usePageContext, useWhenVisibleAgain } from '../navigation/page-stack';
import { REPAIR_ROUTE } from '../navigation/route-names';
import { ContactPage, MessageDetailsPage, RepairInformationPage } from '../screens';
import { TuvoOutboxLine } from '../widget/tuvo-outbox-line';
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

/** A refused send of the outbox opens in its own form, with the service's field errors. */
function openOutboxForm(context: PageContext, form: OutboxForm) {
  switch (form.kind) {
    case 'repair':
      void openPage(
        context,
        <RepairInformationPage
          page={form.page}
          subject={form.subject}
          image1={form.image1}
          image2={form.image2}
          image3={form.image3}
          image4={form.image4}
        />,
        REPAIR_ROUTE,
      );
      return;
    case 'contact':
      void openPage(context, <ContactPage page={form.page} />);
      return;
    case 'reply':
      void openPage(context, <MessageDetailsPage page={form.page} message={form.message} />);
  }
}

function HomeScreen(props: { page: TuvoPage; menu: ComponentType<TuvoMenuProps> }) {
  const model = useViewModel(MainPageViewModel);
  const context = usePageContext();
  const shell = useShell();
  const unread = useUnreadCount(model);
  const page = usePageData(() => model.load(props.page), model.early(props.page));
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
        <View style={styles.body}>
          <TuvoOutboxLine onOpen={(form) => openOutboxForm(context, form)} />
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
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
