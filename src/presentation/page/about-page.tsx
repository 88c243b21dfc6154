/*
 * Loads the texts, links and colours of the information page through its view model and lays them
 * out in a scrolling body. One load result feeds the title, the action pages and the body, so all
 * three fill in together.
 */
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useViewModel } from '../../app/registry-context';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import { AboutPageViewModel } from '../../domain/view-model/page/about-page-view-model';
import { PageBody, usePageData } from '../screen/use-page-data';
import { TuvoLink } from '../widget/tuvo-link';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoText } from '../widget/tuvo-text';

/** The corporation's information page with its privacy and terms links. */
export function AboutPage(props: { page: TuvoPage }) {
  const model = useViewModel(AboutPageViewModel);
  // The title is taken from the loaded data and not from `props.page`, which serves only as input
  // for the load. Until there is data, the title and action pages are undefined.
  const page = usePageData(() => model.load(props.page));
  return (
    <TuvoPageWidget
      title={page.data?.title}
      actionPages={page.data?.actionPages}
      body={
        <PageBody page={page}>
          {(data) => (
            <SafeAreaView edges={['bottom', 'left', 'right']} style={{ flex: 1 }}>
              <ScrollView>
                <TuvoText text={data.text} />
                <TuvoLink text={data.privacyLinkText} uri={data.privacyUri} colors={data.colors} />
                <TuvoLink text={data.termsLinkText} uri={data.termsUri} colors={data.colors} />
              </ScrollView>
            </SafeAreaView>
          )}
        </PageBody>
      }
    />
  );
}
