/*
 * Tests the registration form against a fake model whose register function each test supplies. One
 * table drives everything: its labels build the page data and find the inputs, its typed texts are
 * the expected input, and its errors make up the rejected answer. A field added to the page
 * therefore needs a row there and a label in the page data.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import {
  RegistrationPageData,
  RegistrationPageFormResponse,
  RegistrationPageViewModel,
  type RegistrationInput,
} from '../../domain/view-model/page/registration-page-view-model';
import { uniformColors } from '../../test-support/colors';
import { expectTypedTextKeptWhenOffline } from '../../test-support/form-failure';
import { renderInShell } from '../../test-support/render-in-shell';
import { RegistrationPage } from './registration-page';

/**
 * The id and code are the same for each text made here, so the tests can tell texts apart by their
 * wording alone.
 */
const t = (text: string) => new Translation(1, 'code', text);
const white = new Setting('', '255,255,255');

/** Each field's label, what the tenant types into it and the error the service names. */
const FIELDS: [field: keyof RegistrationInput, label: string, typed: string, error: string][] = [
  ['name', 'Naam', ' Anna de Vries', 'Naam ontbreekt'],
  ['phoneNumber', 'Telefoon', '030 123 45 67', 'Nummer ongeldig'],
  ['emailAddress', 'E-mail', 'anna@example.test ', 'Adres bestaat al'],
  ['zipCode', 'Postcode', '1234 AB', 'Postcode onbekend'],
  ['houseNumber', 'Huisnummer', ' 12 ', 'Huisnummer onbekend'],
  ['houseNumberAddition', 'Toevoeging', '', 'Toevoeging onbekend'],
  ['password', 'Wachtwoord', 'geheim 1', 'Te kort'],
  ['repeatPassword', 'Herhaal wachtwoord', 'geheim 2', 'Niet gelijk'],
];
/**
 * The non-null assertion holds as long as each field has a row in FIELDS; a missing row makes this
 * throw while the module loads.
 */
const label = (field: keyof RegistrationInput) => FIELDS.find(([f]) => f === field)![1];

const data = new RegistrationPageData({
  title: t('Registreren'),
  text: t('Maak een account aan'),
  nameLabel: t(label('name')),
  phoneNumberLabel: t(label('phoneNumber')),
  emailAddressLabel: t(label('emailAddress')),
  zipCodeLabel: t(label('zipCode')),
  houseNumberLabel: t(label('houseNumber')),
  houseNumberAdditionLabel: t(label('houseNumberAddition')),
  passwordLabel: t(label('password')),
  repeatPasswordLabel: t(label('repeatPassword')),
  agreeLabel: t('Ik ga akkoord'),
  privacyLinkText: t('Privacy'),
  termsLinkText: t('Voorwaarden'),
  registerButtonText: t('Registreer'),
  loadingDialogMessage: t('Bezig met registreren'),
  agreeMessage: t('U moet akkoord gaan'),
  privacyUri: new Setting('domainPrivacy', 'https://example.test/privacy'),
  termsUri: new Setting('domainVoorwaarden', 'https://example.test/voorwaarden'),
  registerButtonIcon: new Setting('iconBtnRegistration', ''),
  colors: uniformColors(white),
});

function renderRegistration(register: (input: RegistrationInput) => Promise<unknown>) {
  const registry = new ViewModelRegistry().register(
    RegistrationPageViewModel,
    () => ({ load: async () => data, register }) as unknown as RegistrationPageViewModel,
  );
  return renderInShell(<RegistrationPage />, { registry });
}

describe('RegistrationPage', () => {
  it('sends each typed text as its own value and shows each error under its own field', async () => {
    // Builds a rejection from the table: the first row becomes nameErrorMessage with 'Naam
    // ontbreekt'.
    const register = jest.fn(
      async (_: RegistrationInput) =>
        new RegistrationPageFormResponse({
          success: false,
          ...Object.fromEntries(
            FIELDS.map(([field, , , error]) => [`${field}ErrorMessage`, error]),
          ),
        }),
    );
    renderRegistration(register);

    // The fields depend on loaded data, so wait for the first label before using the synchronous
    // queries below.
    await screen.findByLabelText('Naam');
    for (const [, fieldLabel, typed] of FIELDS) {
      fireEvent.changeText(screen.getByLabelText(fieldLabel), typed);
    }
    // Without this tick the page shows the agreement message and does not call register.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ik ga akkoord' }));
    fireEvent.press(screen.getByRole('button', { name: 'Registreer' }));

    await waitFor(() => expect(screen.getByTestId('field-error-Naam')).toBeTruthy());
    expect(register).toHaveBeenCalledTimes(1);
    // The spaces in the table are deliberate: ' 12 ' must arrive as ' 12 ', since the page hands
    // over texts untrimmed. The two passwords differ, so swapping them would fail here.
    expect(register.mock.calls[0]?.[0]).toEqual(
      Object.fromEntries(FIELDS.map(([field, , typed]) => [field, typed])),
    );
    // A rejection must leave the typed text in place next to its error.
    for (const [, fieldLabel, typed, error] of FIELDS) {
      expect(screen.getByTestId(`field-error-${fieldLabel}`)).toHaveTextContent(error);
      expect(screen.getByLabelText(fieldLabel).props.value).toBe(typed);
    }
  });

  it('tells the tenant when the service cannot be reached and keeps what was typed', async () => {
    await expectTypedTextKeptWhenOffline({
      render: renderRegistration,
      fields: Object.fromEntries(FIELDS.map(([, fieldLabel, typed]) => [fieldLabel, typed])),
      // The agreement is not a text field, so the shared helper needs this extra step to get as
      // far as sending.
      beforeSubmit: () => fireEvent.press(screen.getByRole('checkbox', { name: 'Ik ga akkoord' })),
      submitButton: 'Registreer',
    });
  });
});
