/*
 * Checks the view models behind the account forms against in-memory repositories. One table holds
 * a submit function, typed input and expected error fields per form, and a shared group of tests
 * runs over each entry: trimming, field errors, unnamed fields and other failures. Separate groups
 * cover what the profile forms do around a save and which code each loaded field is read from. The
 * stub repositories answer with the code they were asked for, so a wrong lookup shows up as a
 * wrong code.
 */
import { Setting } from '../../../data/entity/setting';
import { Translation } from '../../../data/entity/translation';
import { User } from '../../../data/entity/user';
import { ApiOfflineException, BadRequestException } from '../../../data/exception/api-exceptions';
import { uniformColors } from '../../../test-support/colors';
import { userJson } from '../../../test-support/fake-service';
import { ForgotPasswordPageViewModel } from './forgot-password-page-view-model';
import { LoginPageViewModel } from './login-page-view-model';
import { ProfileAddressPageViewModel } from './profile-address-page-view-model';
import { ProfilePageViewModel } from './profile-page-view-model';
import { RegistrationPageViewModel } from './registration-page-view-model';
import { UpdatePasswordPageViewModel } from './update-password-page-view-model';

const translations = {
  getTranslation: async (code: string) => new Translation(1, code, `text of ${code}`),
};
const white = new Setting('', '255,255,255');
/**
 * Images and plain settings are both `Setting` objects, so the stub gives them different values:
 * '1' for a setting, an address for an image. `sourcesOf` relies on that address prefix to tell
 * them apart.
 */
const settings = {
  getSetting: async (code: string) => new Setting(code, '1'),
  getImage: async (code: string) => new Setting(code, `https://img.test/${code}.png`),
  getColors: async () => uniformColors(white),
};
/**
 * The corporation is the one thing the tests vary, because the confirmation after an address
 * change depends on it.
 */
const user = (corporationId = 2) => User.fromJson(userJson({ corporation_id: corporationId }));

/**
 * Where each field of a screen's data came from: "T code" a translation, "I code" an image
 * address, "S code" any other setting (as `translations` and `settings` above answer them).
 */
function sourcesOf(data: object): Record<string, string> {
  return Object.fromEntries(
    Object.entries(data).flatMap(([field, value]) => {
      // Each branch returns a list of pairs, so `flatMap` can drop a field by returning an empty
      // list.
      if (value instanceof Translation) return [[field, `T ${value.code}`]];
      // Values that are neither a translation nor a setting, such as the user, the action pages
      // and the colours, are left out and need checks of their own.
      if (!(value instanceof Setting)) return [];
      return [[field, `${value.value.startsWith('https://img.test/') ? 'I' : 'S'} ${value.code}`]];
    }),
  );
}

type Values = Record<string, string>;
/** The repository call that sends the form: receives the values, may fail. */
type Send = (values: Values) => Promise<void>;

/**
 * One row of the table below. `errors` needs at least one entry, since a shared test takes the
 * first one as the field with an error.
 */
interface FormCase {
  /** The model's submit, as a screen calls it with the typed texts. */
  submit: (send: Send, input: Values) => Promise<object>;
  /** Typed texts: blanks around them, blanks inside that must stay. */
  input: Values;
  /** Each posted wire field and the response field its error lands in, in order. */
  errors: [wire: string, responseField: string][];
}

/**
 * The key becomes the title of the test group. A form added here gets the four shared tests
 * without further code.
 */
const CASES: Record<string, FormCase> = {
  'RegistrationPageViewModel.register': {
    // The stub repository passes a copy of the form it receives to `send`, so a test sees what the
    // model hands over. `as never` lets the loosely typed input through the model's stricter
    // parameter type.
    submit: (send, input) =>
      new RegistrationPageViewModel(translations, settings, {
        // The comma expression waits for `send` first and then yields a user. When `send` throws,
        // the stub rejects just as a failing repository call would.
        register: async (form) => (await send({ ...form }), user()),
      }).register(input as never),
    input: {
      name: '  Anna de Vries ',
      phoneNumber: '\t06 1234 5678 ',
      emailAddress: ' anna@example.test\n',
      zipCode: ' 1234 AB ',
      houseNumber: '  12  ',
      houseNumberAddition: '   ',
      password: ' mijn geheim ',
      repeatPassword: '  mijn geheim',
    },
    errors: [
      ['name', 'nameErrorMessage'],
      ['phone_number1', 'phoneNumberErrorMessage'],
      ['email_address', 'emailAddressErrorMessage'],
      ['zip_code', 'zipCodeErrorMessage'],
      ['house_number', 'houseNumberErrorMessage'],
      ['house_number_addition', 'houseNumberAdditionErrorMessage'],
      ['password', 'passwordErrorMessage'],
      ['repeat_password', 'repeatPasswordErrorMessage'],
    ],
  },
  'LoginPageViewModel.login': {
    // The password ' met spatie ' must arrive as 'met spatie': the outer blanks go, the inner one
    // stays.
    submit: (send, input) =>
      new LoginPageViewModel(translations, settings, {
        login: async (form) => (await send({ ...form }), user()),
      }).login(input as never),
    input: { emailAddress: 'anna@example.test ', password: ' met spatie ' },
    errors: [
      ['email_address', 'emailAddressErrorMessage'],
      ['password', 'passwordErrorMessage'],
    ],
  },
  'ForgotPasswordPageViewModel.resetPassword': {
    // With a single field, this row leaves the loop over the other fields in the empty-text test
    // with nothing to check.
    submit: (send, input) =>
      new ForgotPasswordPageViewModel(translations, settings, {
        resetPassword: async (form) => (await send({ ...form }), true),
      }).resetPassword(input as never),
    input: { emailAddress: '  anna@example.test  ' },
    errors: [['email_address', 'emailAddressErrorMessage']],
  },
  'ProfilePageViewModel.update': {
    // Only `update` is wired to `send`; the other stubs exist because the model also reads the
    // user and downloads it again after saving.
    submit: (send, input) =>
      new ProfilePageViewModel(
        translations,
        settings,
        {
          get: async () => user(),
          update: async (form) => (await send({ ...form }), user()),
          download: async () => undefined,
        },
        { getActionPages: async () => [] },
      ).update(input as never),
    input: {
      name: ' Anna de Vries',
      phoneNumber: '030 123 45 67 ',
      emailAddress: '\tanna@example.test',
    },
    errors: [
      ['name', 'nameErrorMessage'],
      ['phone_number1', 'phoneNumberErrorMessage'],
      ['email_address', 'emailAddressErrorMessage'],
    ],
  },
  'ProfileAddressPageViewModel.update': {
    // `get` and `updateAddress` both answer with corporation 2, so this row covers the form itself
    // and not the choice of confirmation, which has its own tests below.
    submit: (send, input) =>
      new ProfileAddressPageViewModel(translations, settings, {
        get: async () => user(),
        updateAddress: async (form) => (await send({ ...form }), user()),
      }).update(input as never),
    input: { zipCode: ' 1234 AB', houseNumber: '12 ', houseNumberAddition: ' bis ' },
    errors: [
      ['zip_code', 'zipCodeErrorMessage'],
      ['house_number', 'houseNumberErrorMessage'],
      ['house_number_addition', 'houseNumberAdditionErrorMessage'],
    ],
  },
  'UpdatePasswordPageViewModel.updatePassword': {
    // `send` already resolves to nothing, so its promise is returned directly. A rejection reaches
    // the model unchanged.
    submit: (send, input) =>
      new UpdatePasswordPageViewModel(translations, settings, {
        updatePassword: async (form) => send({ ...form }),
      }).updatePassword(input as never),
    input: {
      oldPassword: ' oud ',
      newPassword: '  nieuw wachtwoord',
      repeatPassword: 'nieuw wachtwoord  ',
    },
    errors: [
      ['old_password', 'oldPasswordErrorMessage'],
      ['new_password', 'newPasswordErrorMessage'],
      ['repeat_password', 'repeatPasswordErrorMessage'],
    ],
  },
};

/**
 * The expected form, built from the same input: '  12  ' becomes '12', and an addition of only
 * blanks becomes an empty text rather than disappearing.
 */
const trimmed = (values: Values) =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, value.trim()]));

describe.each(Object.entries(CASES))('%s', (_, { submit, input, errors }) => {
  it('sends every value, passwords included, without the blanks around it', async () => {
    // Collecting the calls in a list lets one comparison prove both the content and that the form
    // was sent exactly once.
    const sent: Values[] = [];
    const response = await submit(async (values) => void sent.push(values), input);
    expect(sent).toEqual([trimmed(input)]);
    expect(response).toMatchObject({ success: true });
    // After a success the error fields are undefined, which differs from the empty text they hold
    // after a rejection.
    for (const [, field] of errors)
      expect(response[field as keyof typeof response]).toBeUndefined();
  });

  it("puts the service's error for each posted field under its own field", async () => {
    // Each wire name gets its own message, for example 'wrong zip_code', so two swapped fields
    // cannot pass unnoticed.
    const named = Object.fromEntries(errors.map(([wire]) => [wire, `wrong ${wire}`]));
    const response = await submit(async () => {
      throw new BadRequestException(named);
    }, input);
    expect(response).toMatchObject({
      success: false,
      ...Object.fromEntries(errors.map(([wire, field]) => [field, `wrong ${wire}`])),
    });
  });

  it('gives an empty text for a field the service names no error for', async () => {
    // The cast tells the compiler that a first entry exists. That field gets the error and the
    // remaining ones must come back empty.
    const [[wire, named], ...others] = errors as [FormCase['errors'][0], ...FormCase['errors']];
    const response = await submit(async () => {
      // Two messages for one field are expected in a single text, joined by a line break.
      throw new BadRequestException({ [wire]: ['too short', 'not allowed'] });
    }, input);
    expect(response).toHaveProperty(named, 'too short\nnot allowed');
    for (const [, field] of others) expect(response).toHaveProperty(field, '');
  });

  it('passes any other failure on instead of answering with a form response', async () => {
    // The same instance is kept for the comparison, so wrapping or replacing the error in the
    // model would fail the test.
    const offline = new ApiOfflineException();
    await expect(
      submit(async () => {
        throw offline;
      }, input),
    ).rejects.toBe(offline);
  });
});

describe('ProfilePageViewModel.update', () => {
  // Builds a model whose repository notes the order of its calls. With a `failure` given, the save
  // rejects with it.
  function build(failure?: Error) {
    const calls: string[] = [];
    const model = new ProfilePageViewModel(
      translations,
      settings,
      {
        get: async () => user(),
        update: async () => {
          // Noted before the throw, so a rejected save still appears in the list.
          calls.push('update');
          if (failure) throw failure;
          return user();
        },
        download: async () => void calls.push('download'),
      },
      { getActionPages: async () => [] },
    );
    const form = { name: 'Anna', phoneNumber: '06', emailAddress: 'a@example.test' };
    return { calls, update: () => model.update(form) };
  }

  it('downloads the user once more after saving and confirms with the personal-data texts', async () => {
    const { calls, update } = build();
    const response = await update();
    // The order counts as well as the number: a download before the save would fetch the user as
    // it was.
    expect(calls).toEqual(['update', 'download']);
    expect(response.successDialogMessage.code).toBe('msgPersonalUpdated');
    expect(response.successDialogButtonText.code).toBe('msgBtnOk');
  });

  it('downloads nothing when the service rejects the form', async () => {
    const { calls, update } = build(new BadRequestException({ name: 'required' }));
    expect((await update()).success).toBe(false);
    // The rejected save is the last call, which shows that the download is tied to success.
    expect(calls).toEqual(['update']);
  });
});

describe('ProfileAddressPageViewModel.update', () => {
  // Staying in corporation 2 gives the plain address message; moving from 2 to 5 gives the one for
  // a changed corporation.
  it.each([
    [2, 2, 'msgAdresUpdated'],
    [2, 5, 'msgAdresCorpUpdated'],
  ])('from corporation %i to %i confirms with %s', async (before, after, message) => {
    const model = new ProfileAddressPageViewModel(translations, settings, {
      // `get` stands for the user before the save and `updateAddress` for the one the service
      // returns afterwards. The model has to compare the two.
      get: async () => user(before),
      updateAddress: async () => user(after),
    });
    const response = await model.update({
      zipCode: '1234 AB',
      houseNumber: '12',
      houseNumberAddition: '',
    });
    expect(response.success).toBe(true);
    expect(response.successDialogMessage.code).toBe(message);
    expect(response.successDialogButtonText.code).toBe('msgBtnOk');
  });

  it('compares with the user read before the change, not after it', async () => {
    // The repository's cache holds the new user once the change is saved.
    let stored = user(2);
    // Here both functions share `stored`, unlike the fixed answers above. A model that called
    // `get` after saving would compare 5 with 5 and choose the plain message.
    const model = new ProfileAddressPageViewModel(translations, settings, {
      get: async () => stored,
      // The assignment both replaces the stored user and returns the new one.
      updateAddress: async () => (stored = user(5)),
    });
    const response = await model.update({
      zipCode: '9999 ZZ',
      houseNumber: '1',
      houseNumberAddition: '',
    });
    expect(response.successDialogMessage.code).toBe('msgAdresCorpUpdated');
  });
});

describe('ProfilePageViewModel.load', () => {
  it('reads each field from its own source', async () => {
    const stored = user();
    // The content does not matter: the list is passed through and compared by identity below.
    const actions = [{ id: 41 }];
    const model = new ProfilePageViewModel(
      translations,
      settings,
      {
        get: async () => stored,
        update: async () => stored,
        download: async () => undefined,
      },
      { getActionPages: async () => actions as never },
    );
    const data = await model.load({ id: 40 } as never);
    // The comparison is exact, so a newly loaded translation or setting must be added here too.
    // The name and email fields share `accountChange`, while the phone number has its own setting.
    expect(sourcesOf(data)).toEqual({
      title: 'T pageAccTitle',
      text: 'T accTekstAccount',
      nameLabel: 'T accFldName',
      phoneNumberLabel: 'T accFldPhone1',
      emailAddressLabel: 'T accFldEmail',
      saveButtonText: 'T accBtnSave',
      changeAddressButtonText: 'T accBtnAdresWijzigen',
      changePasswordButtonText: 'T accBtnChangePassword',
      loadingDialogMessage: 'T msgProfileUpdating',
      saveButtonIcon: 'I iconBtnSave',
      changeAddressButtonIcon: 'I iconBtnMove',
      changePasswordButtonIcon: 'I iconBtnPass',
      changeAddressButtonVisible: 'S accountAddress',
      changePasswordButtonVisible: 'S accountChangePass',
      nameFieldVisible: 'S accountChange',
      phoneNumberFieldVisible: 'S accountPhone1',
      emailAddressFieldVisible: 'S accountChange',
    });
    // The user and the action pages do not show up in `sourcesOf`; identity shows that the model
    // hands them on without copying.
    expect(data.user).toBe(stored);
    expect(data.actionPages).toBe(actions);
  });
});

describe('LoginPageViewModel.load', () => {
  it('reads each text, image and flag from its own code', async () => {
    // `login` is there to satisfy the constructor; loading the page does not depend on it.
    const data = await new LoginPageViewModel(translations, settings, {
      login: async () => user(),
    }).load();
    expect(sourcesOf(data)).toEqual({
      title: 'T txtLoginTitle',
      text: 'T txtLoginText',
      emailAddressLabel: 'T fldMail',
      passwordLabel: 'T fldLoginPassword',
      loginButtonText: 'T btnLoginLogin',
      forgotPasswordButtonText: 'T btnPassForgot',
      loadingDialogMessage: 'T msgAuthSignin',
      loginButtonIcon: 'I iconBtnLogin',
      forgotPasswordButtonIcon: 'I iconBtnPassforget',
      forgotPasswordButtonVisible: 'S appRegistrationButton',
    });
  });
});
