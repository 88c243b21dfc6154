/*
 * Shows the e-mail and password form with the texts the view model loads, and logs in with what
 * was typed. The button and Enter both go through `_loginButtonPressed`, which hands the login to
 * the form together with the way to read field errors from its answer. A successful answer
 * restarts the app; a refused one leaves the tenant on the page.
 */
import { useViewModel } from '../../app/registry-context';
import { LoginPageViewModel } from '../../domain/view-model/page/login-page-view-model';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { ForgotPasswordPage } from '../screens';
import { FormLayout } from '../screen/form-layout';
import { useForm } from '../screen/use-form';
import { usePageData } from '../screen/use-page-data';

export function LoginPage() {
  const model = useViewModel(LoginPageViewModel);
  const context = usePageContext();
  const page = usePageData(() => model.load());
  const form = useForm(['emailAddress', 'password'] as const, {
    // The arrow function postpones the lookup: `_loginButtonPressed` is declared further down and
    // may not be read until this render has passed that line.
    onEnter: () => void _loginButtonPressed(),
  });

  const _loginButtonPressed = () =>
    form.submit({
      loadingMessage: page.data?.loadingDialogMessage,
      // The values are read when the login is sent, not when the page was rendered.
      submit: () => model.login(form.values()),
      errorsOf: (response) => ({
        emailAddress: response.emailAddressErrorMessage,
        password: response.passwordErrorMessage,
      }),
      onResponse: (response) => {
        // Nothing needs doing here on a refusal, as `errorsOf` already supplies the messages.
        if (response.success) context.restartApp();
      },
    });

  const _forgotPasswordButtonPressed = () => void openPage(context, <ForgotPasswordPage />);

  return (
    <FormLayout
      page={page}
      form={form}
      buttons="bottom"
      fields={(data) => [
        {
          name: 'emailAddress',
          label: data.emailAddressLabel,
          inputType: 'text',
          autoComplete: 'email',
        },
        {
          name: 'password',
          label: data.passwordLabel,
          password: true,
          autoComplete: 'current-password',
        },
      ]}
      send={(data) => ({
        text: data.loginButtonText,
        icon: data.loginButtonIcon,
        onPressed: () => void _loginButtonPressed(),
      })}
      more={(data) => [
        {
          text: data.forgotPasswordButtonText,
          icon: data.forgotPasswordButtonIcon,
          visible: data.forgotPasswordButtonVisible,
          onPressed: _forgotPasswordButtonPressed,
        },
      ]}
    />
  );
}
