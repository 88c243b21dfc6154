/*
 * Drives a repair flow from its first page through the subject list and the alert dialog, with
 * real view models over small fake repositories. The tree has one root and one leaf with an alert,
 * so pressing the leaf asks for its children, finds none and shows the warning. From there the
 * tests follow the two ways out, the phone screen and the alert's own page, and a third test
 * covers a first load that fails. What is in front is judged by whether the subject button can be
 * found by its role.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import type { RepairSubject, RepairSubjectFields } from '../../data/entity/repair-subject';
import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { TuvoPage } from '../../data/entity/tuvo-page';
import { ApiOfflineException } from '../../data/exception/api-exceptions';
import { PhonePageViewModel } from '../../domain/view-model/page/phone-page-view-model';
import { RepairPageViewModel } from '../../domain/view-model/page/repair-page-view-model';
import { RepairSubjectPageViewModel } from '../../domain/view-model/page/repair-subject-page-view-model';
import { uniformColors } from '../../test-support/colors';
import { testPage, testSubject } from '../../test-support/fake-service';
import { renderInShell } from '../../test-support/render-in-shell';
import { RepairPage } from './repair-page';

const t = (text: string) => new Translation(1, 'code', text);
const white = new Setting('', '255,255,255');
const colors = uniformColors(white);

/**
 * The title is set because the retry test looks for it on the first level; the subjects refer to
 * this same page object.
 */
const REQUEST_PAGE = new TuvoPage({ ...testPage(2), title: t('Reparatie melden') });
const INFO_PAGE = new TuvoPage({ ...testPage(23), target: 'content' });

function subject(id: number, motherId: number, fields: Partial<RepairSubjectFields> = {}) {
  return testSubject(id, motherId, `subject ${id}`, { page: REQUEST_PAGE, ...fields });
}

/**
 * The root is its own mother, id 100 under 100, so a lookup of children has to leave out the
 * parent itself or the root would be listed below itself.
 */
const ROOT = subject(100, 100);
/**
 * A leaf with every part of an alert: text, number and page. Since hideNextButton is set, its
 * dialog must not offer the way on to the pictures.
 */
const GAS = subject(138, 100, {
  title: t('Ik ruik gas'),
  alertText: t('Verlaat de woning en bel ons.'),
  alertPhoneNumber: '0800 123 4567',
  alertPage: INFO_PAGE,
  hideNextButton: true,
});
const SUBJECTS = [ROOT, GAS];

function renderFlow(options: { rootFails?: number } = {}) {
  let failures = options.rootFails ?? 0;
  const counted: string[] = [];
  const repository = {
    getRootSubject: async () => {
      // Counts down the planned failures: with rootFails 1 the first call compares 1 with 0 and
      // throws, and the second compares 0 with 0 and returns the root. With the default of 0 the
      // first call already succeeds.
      if (failures-- > 0) throw new ApiOfflineException();
      return ROOT;
    },
    // For the root (100) this gives the gas subject alone; for the gas subject (138) it gives an
    // empty list, which makes it a leaf. Without a parent no subject matches.
    getRepairSubjects: async ({ forParentSubject }: { forParentSubject?: RepairSubject }) =>
      SUBJECTS.filter((s) => s.motherId === forParentSubject?.id && s.id !== forParentSubject?.id),
  };
  const registry = new ViewModelRegistry()
    .register(RepairPageViewModel, () => new RepairPageViewModel(repository))
    .register(
      RepairSubjectPageViewModel,
      () =>
        new RepairSubjectPageViewModel(
          {
            // A code that is not in this table becomes an empty text, so the load succeeds without
            // listing every text of the screen.
            getTranslation: async (code) =>
              t(
                {
                  RqstNextLink: 'Volgende',
                  RqPgLnkPhn: 'Bellen',
                  alertBtnMeerInfo: 'Meer informatie',
                }[code!] ?? '',
              ),
          },
          { getColors: async () => colors },
          repository,
        ),
    )
    .register(
      PhonePageViewModel,
      () =>
        new PhonePageViewModel({
          // Notes the page's id and value at the moment of the call, so the test can tell that the
          // phone screen was given the number.
          logCall: async (page) => void counted.push(`${page.id} ${(page as TuvoPage).value}`),
        }),
    );
  const shown = renderInShell(<RepairPage page={REQUEST_PAGE} />, {
    registry,
    // Stands in for the app's choice of screen by page, and prints the id so that a test can see
    // which page was asked for.
    getPage: (page) => <Text>screen of page {page.id}</Text>,
  });
  return { ...shown, counted };
}

async function chooseGas() {
  fireEvent.press(await screen.findByRole('button', { name: 'Ik ruik gas' }));
  // The dialog appears after the lookup of children has finished, so its text has to be waited
  // for.
  await screen.findByText('Verlaat de woning en bel ons.');
}

/**
 * A subject level covered by another screen does not count: its button is then hidden from the
 * role query, even though the level is still in the stack.
 */
const subjectsInReach = () => screen.queryByRole('button', { name: 'Ik ruik gas' }) !== null;

/** Waits until the subject level is in front again: drawn anew, with its subjects loaded. */
async function backAtTheSubjects() {
  await waitFor(() => {
    // Hidden elements are included here so that a loading indicator on a covered screen also keeps
    // the wait going.
    const loading = screen.queryByTestId('center-loading', { includeHiddenElements: true });
    if (loading || !subjectsInReach()) throw new Error('The subjects are not in front again');
  });
}

describe('the subject levels of a repair flow', () => {
  it('calls the warning’s number through the phone screen, on a copy of the page', async () => {
    const { counted, urlLauncher } = renderFlow();
    await chooseGas();
    expect(screen.queryByRole('button', { name: 'Volgende' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Bellen' }));

    await waitFor(() => expect(urlLauncher.opened).toEqual(['tel:0800 123 4567']));
    expect(counted).toEqual(['2 0800 123 4567']);
    // The number was put on a copy. If it were written to the shared page object, it would still
    // be there for whatever uses that page next.
    expect(REQUEST_PAGE.value).toBe('');
    // The phone screen closes itself once the number is handed over.
    await backAtTheSubjects();
  });

  it('opens the alert page’s own screen for more information', async () => {
    renderFlow();
    await chooseGas();
    fireEvent.press(screen.getByRole('button', { name: 'Meer informatie' }));
    // In front, with the subject level covered beneath it.
    await waitFor(() => {
      // Both conditions are needed: the new screen's text could be present while the subject level
      // can still be reached.
      if (!screen.queryByText('screen of page 23') || subjectsInReach()) {
        throw new Error('The alert page is not in front');
      }
    });
  });

  it('offers a retry when the subjects cannot be loaded, then shows the first level', async () => {
    // One failure is enough: the first load throws and the retry gets the root.
    renderFlow({ rootFails: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'Opnieuw proberen' }));
    await screen.findByRole('button', { name: 'Ik ruik gas' });
    expect(screen.getByText('Reparatie melden')).toBeTruthy();
  });
});
