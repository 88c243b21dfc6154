/*
 * Draws the profile page over a stub model and checks three things: which elements the settings
 * switch on or off, how a refused save is shown, and that typed text survives a failed connection.
 * The visible labels tie it together: they go into the page data, and the tests find the fields
 * and buttons by them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { User } from '../../data/entity/user';
import {
  ProfilePageData,
  ProfilePageFormResponse,
  ProfilePageViewModel,
} from '../../domain/view-model/page/profile-page-view-model';
import { uniformColors } from '../../test-support/colors';
import { expectTypedTextKeptWhenOffline } from '../../test-support/form-failure';
import { renderInShell } from '../../test-support/render-in-shell';
import { testPage, userJson } from '../../test-support/fake-service';
import { ProfilePage } from './profile-page';

const t = (code: string, text: string) => new Translation(1, code, text);
const white = new Setting('', '255,255,255');
const colors = uniformColors(white);

/**
 * The keys are the names used in the expectations, and their order counts: both the expected and
 * the shown elements are listed in this order and compared as arrays.
 */
const LABELS = {
  name: 'Naam',
  emailAddress: 'E-mailadres',
  phoneNumber: 'Telefoonnummer',
  changeAddress: 'Adres wijzigen',
  changePassword: 'Wachtwoord wijzigen',
};

/** The page data as the model builds it from the settings "account…" ("1" unless given). */
function profileData(flags: Record<string, string>): ProfilePageData {
  // An empty string is kept as given, since `??` falls back to "1" for a missing flag alone. The
  // row "every flag empty" depends on this.
  const flag = (code: string) => new Setting(code, flags[code] ?? '1');
  const icon = new Setting('', '');
  return new ProfilePageData({
    title: t('pageAccTitle', 'Mijn gegevens'),
    text: t('accTekstAccount', 'Controleer uw gegevens'),
    nameLabel: t('accFldName', LABELS.name),
    phoneNumberLabel: t('accFldPhone1', LABELS.phoneNumber),
    emailAddressLabel: t('accFldEmail', LABELS.emailAddress),
    saveButtonText: t('accBtnSave', 'Opslaan'),
    changeAddressButtonText: t('accBtnAdresWijzigen', LABELS.changeAddress),
    changePasswordButtonText: t('accBtnChangePassword', LABELS.changePassword),
    loadingDialogMessage: t('msgProfileUpdating', 'Bezig met opslaan'),
    saveButtonIcon: icon,
    changeAddressButtonIcon: icon,
    changePasswordButtonIcon: icon,
    changeAddressButtonVisible: flag('accountAddress'),
    changePasswordButtonVisible: flag('accountChangePass'),
    nameFieldVisible: flag('accountChange'),
    phoneNumberFieldVisible: flag('accountPhone1'),
    emailAddressFieldVisible: flag('accountChange'),
    user: User.fromJson(userJson({ phone_number1: '030 123 45 67' })),
    actionPages: [],
    colors,
  });
}

/**
 * With no arguments all flags are on, and `update` is a mock that returns undefined, enough for a
 * test that does not save.
 */
function renderProfile(
  flags: Record<string, string> = {},
  update: ProfilePageViewModel['update'] = jest.fn(),
) {
  const model = { load: async () => profileData(flags), update };
  const registry = new ViewModelRegistry().register(
    ProfilePageViewModel,
    () => model as unknown as ProfilePageViewModel,
  );
  return renderInShell(<ProfilePage page={testPage(40)} />, { registry });
}

/** The fields and buttons of `LABELS` that the screen shows. */
const shownElements = () =>
  Object.entries(LABELS)
    .filter(
      ([, label]) =>
        [...screen.queryAllByLabelText(label), ...screen.queryAllByRole('button', { name: label })]
          .length > 0,
    )
    .map(([element]) => element);

describe('ProfilePage', () => {
  const all = Object.keys(LABELS);
  // Filters the full list, so the order of the labels is kept and the result can be compared
  // directly with `shownElements()`.
  const without = (...hidden: string[]) => all.filter((element) => !hidden.includes(element));

  // "accountChange" governs two fields at once, the name and the e-mail address; the other flags
  // hide one element each. Just "0" hides: an empty flag leaves its element visible, as the last
  // row shows.
  it.each([
    ['nothing switched off', all, {}],
    ['"accountChange" "0"', without('name', 'emailAddress'), { accountChange: '0' }],
    ['"accountPhone1" "0"', without('phoneNumber'), { accountPhone1: '0' }],
    ['"accountAddress" "0"', without('changeAddress'), { accountAddress: '0' }],
    ['"accountChangePass" "0"', without('changePassword'), { accountChangePass: '0' }],
    [
      'every flag "0"',
      [],
      { accountChange: '0', accountPhone1: '0', accountAddress: '0', accountChangePass: '0' },
    ],
    [
      'every flag empty',
      all,
      { accountChange: '', accountPhone1: '', accountAddress: '', accountChangePass: '' },
    ],
  ])('with %s shows %j', async (_, expected, flags) => {
    renderProfile(flags);
    // The save button depends on none of the flags, so it is there in all rows and marks the end
    // of loading. Without this wait, the row that expects nothing would pass on a page still
    // loading.
    expect(await screen.findByRole('button', { name: 'Opslaan' })).toBeTruthy();
    expect(shownElements()).toEqual(expected);
  });

  it('saves the typed texts and shows each error under its own field', async () => {
    const update = jest.fn(
      async () =>
        new ProfilePageFormResponse({
          success: false,
          successDialogMessage: t('msgPersonalUpdated', 'Opgeslagen'),
          successDialogButtonText: t('msgBtnOk', 'OK'),
          nameErrorMessage: 'Naam ontbreekt',
          phoneNumberErrorMessage: 'Nummer onbekend',
          emailAddressErrorMessage: 'Adres ongeldig',
        }),
    );
    renderProfile({}, update);
    const phone = await screen.findByLabelText(LABELS.phoneNumber);
    expect(phone.props.value).toBe('030 123 45 67');
    // The spaces at both ends are deliberate: they show further down that the page sends and keeps
    // the text exactly as typed, without trimming.
    fireEvent.changeText(phone, ' 06 9876 5432 ');
    fireEvent.press(screen.getByRole('button', { name: 'Opslaan' }));

    // The answer comes through a promise, so the first error has to be waited for. The other two
    // come from the same answer and are checked at once.
    await waitFor(() =>
      expect(screen.getByTestId(`field-error-${LABELS.phoneNumber}`)).toHaveTextContent(
        'Nummer onbekend',
      ),
    );
    expect(screen.getByTestId(`field-error-${LABELS.name}`)).toHaveTextContent('Naam ontbreekt');
    expect(screen.getByTestId(`field-error-${LABELS.emailAddress}`)).toHaveTextContent(
      'Adres ongeldig',
    );
    // Just the phone number was typed. The name and e-mail address are those of the loaded user,
    // so fields left alone are sent along too.
    expect(update).toHaveBeenCalledWith({
      name: 'Anna de Vries',
      phoneNumber: ' 06 9876 5432 ',
      emailAddress: 'anna@example.test',
    });
    // A refused save must not put the loaded number back: the field still holds the typed text,
    // not "030 123 45 67".
    expect(screen.getByLabelText(LABELS.phoneNumber).props.value).toBe(' 06 9876 5432 ');
  });

  it('tells the tenant when the service cannot be reached and keeps what was typed', async () => {
    // All three fields get a text that differs from the loaded user's, so a form that fell back to
    // its prefilled values would be noticed.
    await expectTypedTextKeptWhenOffline({
      render: (update) => renderProfile({}, update),
      fields: {
        [LABELS.name]: 'Anna Jansen',
        [LABELS.emailAddress]: 'anna.jansen@example.test',
        [LABELS.phoneNumber]: '06 9876 5432',
      },
      submitButton: 'Opslaan',
    });
  });
});
