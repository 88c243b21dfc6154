import { useViewModel } from '../../app/registry-context';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import {
  WebsitePageViewModel,
  websiteUri,
} from '../../domain/view-model/page/website-page-view-model';
import { HandOver } from '../screen/hand-over';

/** Counts the visit, hands the page's web address to the browser and closes again. */
export function WebsitePage(props: { page: TuvoPage }) {
  const model = useViewModel(WebsitePageViewModel);
  return (
    <HandOver
      page={props.page}
      address={() => model.load(props.page).then((data) => data.uri)}
      // The count is the service's business; the tenant still gets the page.
      fallback={() => websiteUri(props.page.value)}
    />
  );
}
