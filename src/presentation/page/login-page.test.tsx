import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { ApiException } from '../../data/exception/api-exceptions';
import {
  LoginPageData,
  LoginPageFormResponse,
  LoginPageViewModel,
} from '../../domain/view-model/page/login-page-view-model';
import { uniformColors } from '../../test-support/colors';
import { expectTypedTextKeptWhenOffline } from '../../test-support/form-failure';
import { renderInShell } from '../../test-support/render-in-shell';
import { waitUntilGone } from '../../test-support/wait';
import { LoginPage } from './login-page';

const t = (text: string) => new Translation(1, 'code', text);
const s = (value: string) => new Setting('code', value);
const colors = uniformColors(s(''));

function renderLogin(login: LoginPageViewModel['login']) {
  const data = new LoginPageData({
    title: t('Inloggen'),
    text: t('Log in met uw account.'),
    emailAddressLabel: t('E-mailadres'),
    passwordLabel: t('Wachtwoord'),
    loginButtonText: t('Inloggen'),
    forgotPasswordButtonText: t('Wachtwoord vergeten'),
    loadingDialogMessage: t('Bezig met inloggen'),
    loginButtonIcon: s(''),
    forgotPasswordButtonIcon: s(''),
    forgotPasswordButtonVisible: s('1'),
    colors,
  });
  // Just `load` and `login` exist on this model; the cast hides that from the compiler, so a page
  // that starts using another member finds undefined here.
  const model = { load: async () => data, login } as unknown as LoginPageViewModel;
  const registry = new ViewModelRegistry().register(LoginPageViewModel, () => model);
  return renderInShell(<LoginPage />, { registry });
}

/** Types both fields, logs in and waits for the answer: the loading dialog has closed. */
async function submit(email: string, password: string) {
  // The first lookup waits because the fields appear after `load` has answered; from then on the
  // page is there and the direct lookups suffice.
  fireEvent.changeText(await screen.findByLabelText('E-mailadres'), email);
  fireEvent.changeText(screen.getByLabelText('Wachtwoord'), password);
  // The page title has the same text as the button, so the lookup allows several matches and
  // presses the last one.
  fireEvent.press(screen.getAllByRole('button', { name: 'Inloggen' }).at(-1)!);
  await waitUntilGone(() => screen.queryByText('Bezig met inloggen'));
}

describe('LoginPage', () => {
  it('shows each field error under its own field and clears them on the next answer', async () => {
    const answers = [
      new LoginPageFormResponse(false, '', 'Onjuist wachtwoord'),
      new LoginPageFormResponse(false, 'Onbekend adres', ''),
    ];
    // Each login takes the next answer from the list: the first press gets the password error, the
    // second the address error. A third would get undefined.
    renderLogin(async () => answers.shift()!);
    await submit('a@b.nl', 'x');
    await screen.findByText('Onjuist wachtwoord');
    // The error's test id is built from the field's label. An empty message in the answer must
    // give no error element at all.
    expect(screen.queryByTestId('field-error-E-mailadres')).toBeNull();

    // Pressed again without typing, so the old error can only disappear because of the second
    // answer.
    fireEvent.press(screen.getAllByRole('button', { name: 'Inloggen' }).at(-1)!);
    await screen.findByText('Onbekend adres');
    expect(screen.queryByText('Onjuist wachtwoord')).toBeNull();
  });

  it('tells the tenant when the service cannot be reached and keeps what was typed', async () => {
    await expectTypedTextKeptWhenOffline({
      render: renderLogin,
      fields: { 'E-mailadres': 'jan@example.test', Wachtwoord: 'geheim123' },
      submitButton: 'Inloggen',
    });
  });

  it.each([
    ['the service fails', new ApiException(500), /Het versturen is niet gelukt/],
    ['there were too many attempts', new ApiException(429), /te veel pogingen.*later opnieuw/],
  ])('tells the tenant when %s', async (_label, failure, message) => {
    // Throwing inside an async function gives a rejected promise, just as a failed call would.
    renderLogin(async () => {
      throw failure;
    });
    await submit('jan@example.test', 'geheim123');
    await screen.findByText(message);
  });

  it('logs in on Enter in the password field, once however often it is pressed', async () => {
    // Filled in when `login` runs. Until the test calls it the login stays unanswered, which keeps
    // the form busy during the repeated Enter presses.
    let answer!: (response: LoginPageFormResponse) => void;
    const sent: string[] = [];
    renderLogin(async (input) => {
      sent.push(input.emailAddress);
      return new Promise((resolve) => (answer = resolve));
    });
    const email = await screen.findByLabelText('E-mailadres');
    fireEvent.changeText(email, 'jan@example.test');
    // Enter in the first field must not send a half-filled form.
    fireEvent(email, 'submitEditing');
    expect(sent).toEqual([]);
    // The e-mail address is never capitalised.
    expect(email.props.autoCapitalize).toBe('none');

    const password = screen.getByLabelText('Wachtwoord');
    fireEvent(password, 'submitEditing');
    fireEvent(password, 'submitEditing');
    fireEvent(password, 'submitEditing');
    // Three Enter events during one unanswered login give one entry. The check does not wait, so
    // `login` has to be called within the first event itself.
    expect(sent).toEqual(['jan@example.test']);
    await act(async () => answer(new LoginPageFormResponse(false, '', 'Onjuist wachtwoord')));
    await screen.findByText('Onjuist wachtwoord');
  });

  it('marks a rejected field, describes it by its error and reads the errors out', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // Earlier tests produce the same password error, so their recorded announcements could satisfy
    // the check at the end.
    announce.mockClear();
    renderLogin(async () => new LoginPageFormResponse(false, '', 'Onjuist wachtwoord'));
    await submit('jan@example.test', 'geheim');
    const error = await screen.findByTestId('field-error-Wachtwoord');

    const password = screen.getByLabelText('Wachtwoord');
    expect(password.props['aria-invalid']).toBe(true);
    // The description works by reference: the field must name the very id that the error element
    // carries.
    expect(password.props['aria-describedby']).toBe(error.props.nativeID);
    expect(screen.getByLabelText('E-mailadres').props['aria-invalid']).toBe(false);
    // The announcement may follow the render, hence the wait. It joins label and message, and
    // leaves out the e-mail field, whose message is empty.
    await waitFor(() =>
      expect(announce).toHaveBeenCalledWith(
        'Niet alles is goed ingevuld. Wachtwoord: Onjuist wachtwoord',
      ),
    );
  });
});
