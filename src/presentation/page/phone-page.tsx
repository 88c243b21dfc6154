import { useViewModel } from '../../app/registry-context';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import { PhonePageViewModel, phoneUri } from '../../domain/view-model/page/phone-page-view-model';
import { HandOver } from '../screen/hand-over';

/** Counts the call, hands the page's number to the dialler and closes again. */
export function PhonePage(props: { page: TuvoPage }) {
  const model = useViewModel(PhonePageViewModel);
  return (
    <HandOver
      page={props.page}
      address={() => model.load(props.page).then((data) => data.phoneUri)}
      fallback={() => phoneUri(props.page.value)}
    />
  );
}
