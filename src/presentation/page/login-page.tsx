import { useState } from 'react';

import { useViewModel } from '../../app/registry-context';
import { LoginPageViewModel } from '../../domain/view-model/page/login-page-view-model';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { ForgotPasswordPage } from '../screens';
import { submitForm } from '../screen/submit-form';
import { PageBody, usePageData } from '../screen/use-page-data';
import { useShellTexts } from '../shell-context';
import { useTextController } from '../widget/text-controller';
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
  const texts = useShellTexts();
  const page = usePageData(() => model.load());
  const emailAddress = useTextController();
  const password = useTextController();
  const [errors, setErrors] = useState<{ emailAddress?: string; password?: string }>({});

  const _loginButtonPressed = async () => {
    const response = await submitForm({
      context,
      texts,
      loadingMessage: page.data?.loadingDialogMessage,
      submit: () => model.login({ emailAddress: emailAddress.text, password: password.text }),
    });
    if (!response) return;
    setErrors({
      emailAddress: response.emailAddressErrorMessage,
      password: response.passwordErrorMessage,
    });
    if (response.success) context.restartApp();
  };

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
                    controller={emailAddress}
                    label={data.emailAddressLabel}
                    errorMessage={errors.emailAddress}
                    inputType="text"
                  />
                  <TuvoPasswordField
                    backgroundColor={data.colors.textFieldBackgroundColor}
                    controller={password}
                    label={data.passwordLabel}
                    errorMessage={errors.password}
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
