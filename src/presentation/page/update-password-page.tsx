import { useViewModel } from '../../app/registry-context';
import { UpdatePasswordPageViewModel } from '../../domain/view-model/page/update-password-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { useForm } from '../screen/use-form';
import { PageBody, usePageData } from '../screen/use-page-data';
import { TuvoBottomButtonsWidget } from '../widget/tuvo-bottom-buttons-widget';
import { primaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';
import { TuvoForm } from '../widget/tuvo-form';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoPasswordField } from '../widget/tuvo-password-field';

/** A new password; the screen closes after its confirmation. */
export function UpdatePasswordPage() {
  const model = useViewModel(UpdatePasswordPageViewModel);
  const context = usePageContext();
  const page = usePageData(() => model.load());
  const form = useForm(['oldPassword', 'newPassword', 'repeatPassword'] as const, {
    onEnter: () => void _updatePasswordButtonClicked(),
  });
  const { fields, errors } = form;

  const _updatePasswordButtonClicked = () =>
    form.submit({
      loadingMessage: page.data?.loadingDialogMessage,
      submit: () => model.updatePassword(form.values()),
      errorsOf: (response) => ({
        oldPassword: response.oldPasswordErrorMessage,
        newPassword: response.newPasswordErrorMessage,
        repeatPassword: response.repeatPasswordErrorMessage,
      }),
      onResponse: async (response) => {
        if (!response.success) return;
        await new TuvoDialog(response.successDialogMessage, false, [
          new TuvoDialogButton(response.successDialogButtonText, () => undefined),
        ]).show(context);
        context.pop();
      },
    });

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
                      controller={fields.oldPassword}
                      label={data.oldPasswordField}
                      errorMessage={errors.oldPassword}
                      autoComplete="current-password"
                    />
                    <TuvoPasswordField
                      backgroundColor={fill}
                      controller={fields.newPassword}
                      label={data.newPasswordField}
                      errorMessage={errors.newPassword}
                      autoComplete="new-password"
                    />
                    <TuvoPasswordField
                      backgroundColor={fill}
                      controller={fields.repeatPassword}
                      label={data.repeatPasswordField}
                      errorMessage={errors.repeatPassword}
                      autoComplete="new-password"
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
