/*
 * Shows the subjects below one parent and decides, per press, where the repair flow goes next. A
 * press first asks the view model whether the subject has children: if so the same kind of screen
 * opens for that subject, otherwise its alert dialog or the pictures screen follows. The dialog's
 * buttons lead on to the phone screen, the alert's own page or the pictures. A shared busy flag
 * covers both the lookup and the time an opened screen is in front, so that presses in between are
 * dropped.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useViewModel } from '../../app/registry-context';
import type { RepairSubject } from '../../data/entity/repair-subject';
import { Translation } from '../../data/entity/translation';
import { TuvoPage } from '../../data/entity/tuvo-page';
import {
  alertButtons,
  hasAlert,
  RepairSubjectPageViewModel,
  type AlertAction,
  type RepairSubjectPageData,
} from '../../domain/view-model/page/repair-subject-page-view-model';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { REPAIR_ROUTE } from '../navigation/route-names';
import { PageBody, usePageData } from '../screen/use-page-data';
import { useShell } from '../shell-context';
import { primaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
// The next level opens by the screen's route, which the loaded screen stands for.
import { PhonePage, RepairPicturePage, RepairSubjectPage as NextLevelPage } from '../screens';

/**
 * One level of a repair flow's subject tree, as a list of buttons. A subject with children
 * opens the next level; a leaf shows its alert dialog first when it has an alert text, and
 * otherwise goes straight on to the pictures.
 */
export function RepairSubjectPage(props: { page: TuvoPage; subject: RepairSubject | undefined }) {
  const model = useViewModel(RepairSubjectPageViewModel);
  const context = usePageContext();
  const shell = useShell();
  const page = usePageData(() => model.load(props.subject));
  // One choice at a time: a double tap opens one screen.
  const busy = useRef(false);

  // Holds the flag until the promise of openPage settles, which happens when the opened screen has
  // closed again. Using finally also frees the list if opening fails; otherwise it would ignore
  // every later press.
  const opening = (opened: Promise<void>) => {
    busy.current = true;
    void opened.finally(() => (busy.current = false));
  };

  const _openNextPage = (subject: RepairSubject) =>
    opening(
      openPage(context, <RepairPicturePage page={props.page} subject={subject} />, REPAIR_ROUTE),
    );

  const _dialogButtonCallClicked = (subject: RepairSubject) => {
    // The number goes to the phone screen on this copy of the page only.
    const page = new TuvoPage({ ...props.page, value: subject.alertPhoneNumber });
    opening(openPage(context, <PhonePage page={page} />));
  };

  const _dialogButtonMoreInformationClicked = (subject: RepairSubject) => {
    // A subject without an alert page opens nothing, and the flag is then left untouched. The
    // shell picks the screen that belongs to the page.
    if (subject.alertPage) opening(openPage(context, shell.getPage(subject.alertPage)));
  };

  const _buildDialog = (subject: RepairSubject, data: RepairSubjectPageData) => {
    // Typed as a record over AlertAction, so a new kind of alert button does not compile until it
    // has a handler here. The view model decides which buttons there are, with their texts and
    // visibility.
    const actions: Record<AlertAction, () => void> = {
      call: () => _dialogButtonCallClicked(subject),
      next: () => _openNextPage(subject),
      moreInformation: () => _dialogButtonMoreInformationClicked(subject),
    };
    return new TuvoDialog(
      subject.alertText,
      true,
      alertButtons(subject, data).map(
        (button) => new TuvoDialogButton(button.text, actions[button.action], button.visible),
      ),
    );
  };

  const _subjectClicked = async (subject: RepairSubject, data: RepairSubjectPageData) => {
    if (busy.current) return;
    // Set before the await: a second tap while the children are being looked up would otherwise
    // start a second lookup and open two screens.
    busy.current = true;
    let hasChildren: boolean;
    try {
      hasChildren = await model.hasChildSubjects(subject);
    } catch {
      // Freed before the dialog is shown, so that after a failed lookup the tenant can press the
      // same or another subject again.
      busy.current = false;
      await new TuvoDialog(shell.texts.loadFailed, true, [
        new TuvoDialogButton(new Translation(undefined, undefined, shell.texts.close), () => {}),
      ]).show(context);
      // Without an answer about children there is no telling a leaf from a branch, so nothing is
      // opened.
      return;
    }
    // The branches below set the flag again through opening when they open a screen. No await lies
    // between, so no tap can slip in here.
    busy.current = false;
    // Children go before the alert: a subject that has both opens its next level, and its alert
    // text is not shown by this press.
    if (hasChildren) {
      opening(openPage(context, <NextLevelPage page={props.page} subject={subject} />));
    } else if (hasAlert(subject)) {
      await _buildDialog(subject, data).show(context);
    } else {
      _openNextPage(subject);
    }
  };

  return (
    <TuvoPageWidget
      title={props.page.title}
      actionPages={[]}
      body={
        <PageBody page={page}>
          {(data) => (
            <ScrollView contentContainerStyle={styles.list}>
              {data.subjects.map((subject) => (
                <TuvoButton
                  key={subject.id}
                  text={subject.title}
                  {...primaryButtonColors(data.colors)}
                  icon={subject.iconUri}
                  visible
                  onPressed={() => void _subjectClicked(subject, data)}
                />
              ))}
            </ScrollView>
          )}
        </PageBody>
      }
    />
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 6 } });
