import { useState } from 'react';

import { useViewModel } from '../../app/registry-context';
import { UpdatePasswordPageViewModel } from '../../domain/view-model/page/update-password-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { submitForm } from '../screen/submit-form';
import { PageBody, usePageData } from '../screen/use-page-data';
import { useShellTexts } from '../shell-context';
import { useTextController } from '../widget/text-controller';
import { TuvoBottomButtonsWidget } from '../widget/tuvo-bottom-buttons-widget';
import { primaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';
import { TuvoForm } from '../widget/tuvo-form';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoPasswordField } from '../widget/tuvo-password-field';

type Errors = { oldPassword?: string; newPassword?: string; repeatPassword?: string };

/** A new password; the screen closes after its confirmation. */
export function UpdatePasswordPage() {
  const model = useViewModel(UpdatePasswordPageViewModel);
  const context = usePageContext();
  const texts = useShellTexts();
  const page = usePageData(() => model.load());
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const repeatPassword = useTextController();
  const [errors, setErrors] = useState<Errors>({});

  const _updatePasswordButtonClicked = async () => {
    const response = await submitForm({
      context,
      texts,
      loadingMessage: page.data?.loadingDialogMessage,
      submit: () =>
        model.updatePassword({
          oldPassword: oldPassword.text,
          newPassword: newPassword.text,
          repeatPassword: repeatPassword.text,
        }),
    });
    if (!response) return;
    setErrors({
      oldPassword: response.oldPasswordErrorMessage,
      newPassword: response.newPasswordErrorMessage,
      repeatPassword: response.repeatPasswordErrorMessage,
    });
    if (!response.success) return;
    await new TuvoDialog(response.successDialogMessage, false, [
      new TuvoDialogButton(response.successDialogButtonText, () => undefined),
    ]).show(context);
    context.pop();
  };

  return (
    <TuvoPageWidget
      title={page.data?.title}
      body={
        <PageBody page={page}>
          {(data) => {
            const fill = data.colors.textFieldBackgroundColor;
            return (
              <TuvoBottomButtonsWidget
                content={[
                  <TuvoForm key="form">
                    <TuvoPasswordField
                      backgroundColor={fill}
                      controller={oldPassword}
                      label={data.oldPasswordField}
                      errorMessage={errors.oldPassword}
                    />
                    <TuvoPasswordField
                      backgroundColor={fill}
                      controller={newPassword}
                      label={data.newPasswordField}
                      errorMessage={errors.newPassword}
                    />
                    <TuvoPasswordField
                      backgroundColor={fill}
                      controller={repeatPassword}
                      label={data.repeatPasswordField}
                      errorMessage={errors.repeatPassword}
                    />
                  </TuvoForm>,
                ]}
                buttons={[
                  <TuvoButton
                    key="save"
                    text={data.saveButtonText}
                    {...primaryButtonColors(data.colors)}
                    icon={data.saveButtonIcon}
                    visible
                    onPressed={() => void _updatePasswordButtonClicked()}
                  />,
                ]}
              />
            );
          }}
        </PageBody>
      }
    />
  );
}
