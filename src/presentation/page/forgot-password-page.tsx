import { useViewModel } from '../../app/registry-context';
import { ForgotPasswordPageViewModel } from '../../domain/view-model/page/forgot-password-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { useForm } from '../screen/use-form';
import { PageBody, usePageData } from '../screen/use-page-data';
import { TuvoBottomButtonsWidget } from '../widget/tuvo-bottom-buttons-widget';
import { primaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';
import { TuvoForm } from '../widget/tuvo-form';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoText } from '../widget/tuvo-text';
import { TuvoTextField } from '../widget/tuvo-text-field';

export function ForgotPasswordPage() {
  const model = useViewModel(ForgotPasswordPageViewModel);
  const context = usePageContext();
  const page = usePageData(() => model.load());
  const form = useForm(['emailAddress'] as const, {
    onEnter: () => void _resetPasswordButtonPressed(),
  });
  const { emailAddress } = form.fields;

  const _resetPasswordButtonPressed = () =>
    form.submit({
      loadingMessage: page.data?.loadingDialogMessage,
      submit: () => model.resetPassword({ emailAddress: emailAddress.text }),
      errorsOf: (response) => ({ emailAddress: response.emailAddressErrorMessage }),
      onResponse: async (response) => {
        if (!response.success) return;
        emailAddress.clear();
        await new TuvoDialog(response.successDialogMessage, true, [
          new TuvoDialogButton(response.successDialogButtonText, () => undefined),
        ]).show(context);
      },
    });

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
                    errorMessage={form.errors.emailAddress}
                    autoComplete="email"
                  />
                </TuvoForm>,
              ]}
              buttons={[
                <TuvoButton
                  key="reset"
                  text={data.resetButtonText}
                  {...primaryButtonColors(data.colors)}
                  icon={data.resetButtonIcon}
                  visible
                  onPressed={() => void _resetPasswordButtonPressed()}
                />,
              ]}
            />
          )}
        </PageBody>
      }
    />
  );
}
