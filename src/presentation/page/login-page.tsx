import { useViewModel } from '../../app/registry-context';
import { LoginPageViewModel } from '../../domain/view-model/page/login-page-view-model';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { ForgotPasswordPage } from '../screens';
import { useForm } from '../screen/use-form';
import { PageBody, usePageData } from '../screen/use-page-data';
import { TuvoBottomButtonsWidget } from '../widget/tuvo-bottom-buttons-widget';
import { primaryButtonColors, secondaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoForm } from '../widget/tuvo-form';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoPasswordField } from '../widget/tuvo-password-field';
import { TuvoText } from '../widget/tuvo-text';
import { TuvoTextField } from '../widget/tuvo-text-field';

export function LoginPage() {
  const model = useViewModel(LoginPageViewModel);
  const context = usePageContext();
  const page = usePageData(() => model.load());
  const form = useForm(['emailAddress', 'password'] as const, {
    onEnter: () => void _loginButtonPressed(),
  });
  const { fields, errors } = form;

  const _loginButtonPressed = () =>
    form.submit({
      loadingMessage: page.data?.loadingDialogMessage,
      submit: () => model.login(form.values()),
      errorsOf: (response) => ({
        emailAddress: response.emailAddressErrorMessage,
        password: response.passwordErrorMessage,
      }),
      onResponse: (response) => {
        if (response.success) context.restartApp();
      },
    });

  const _forgotPasswordButtonPressed = () => void openPage(context, <ForgotPasswordPage />);

  return (
    <TuvoPageWidget
      title={page.data?.title}
      body={
        <PageBody page={page}>
          {(data) => (
            <TuvoBottomButtonsWidget
              content={[
                <TuvoText key="text" text={data.text} />,
                <TuvoForm key="form">
                  <TuvoTextField
                    backgroundColor={data.colors.textFieldBackgroundColor}
                    controller={fields.emailAddress}
                    label={data.emailAddressLabel}
                    errorMessage={errors.emailAddress}
                    inputType="text"
                    autoComplete="email"
                  />
                  <TuvoPasswordField
                    backgroundColor={data.colors.textFieldBackgroundColor}
                    controller={fields.password}
                    label={data.passwordLabel}
                    errorMessage={errors.password}
                    autoComplete="current-password"
                  />
                </TuvoForm>,
              ]}
              buttons={[
                <TuvoButton
                  key="login"
                  text={data.loginButtonText}
                  {...primaryButtonColors(data.colors)}
                  icon={data.loginButtonIcon}
                  visible
                  onPressed={() => void _loginButtonPressed()}
                />,
                <TuvoButton
                  key="forgot"
                  text={data.forgotPasswordButtonText}
                  {...secondaryButtonColors(data.colors)}
                  icon={data.forgotPasswordButtonIcon}
                  visible={data.forgotPasswordButtonVisible.getBoolValue()}
                  onPressed={_forgotPasswordButtonPressed}
                />,
              ]}
            />
          )}
        </PageBody>
      }
    />
  );
}
