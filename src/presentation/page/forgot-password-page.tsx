/*
 * Shows a form with one e-mail field and asks the view model to reset that address's password. The
 * button and the Enter key run the same submit; a refusal goes under the field, and a success
 * empties it and opens a dialog.
 */
import { useViewModel } from '../../app/registry-context';
import { ForgotPasswordPageViewModel } from '../../domain/view-model/page/forgot-password-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { confirm } from '../screen/ask';
import { FormLayout } from '../screen/form-layout';
import { useForm } from '../screen/use-form';
import { usePageData } from '../screen/use-page-data';

export function ForgotPasswordPage() {
  const model = useViewModel(ForgotPasswordPageViewModel);
  const context = usePageContext();
  const page = usePageData(() => model.load());
  const form = useForm(['emailAddress'] as const, {
    // The function is declared further down, which works because the arrow looks it up when Enter
    // is pressed, after the render has finished.
    onEnter: () => void _resetPasswordButtonPressed(),
  });
  const { emailAddress } = form.fields;

  const _resetPasswordButtonPressed = () =>
    form.submit({
      loadingMessage: page.data?.loadingDialogMessage,
      submit: () => model.resetPassword({ emailAddress: emailAddress.text }),
      errorsOf: (response) => ({ emailAddress: response.emailAddressErrorMessage }),
      onResponse: async (response) => {
        // Without success the typed address stays, so the tenant can correct it beside the message
        // from errorsOf.
        if (!response.success) return;
        emailAddress.clear();
        await confirm(context, response.successDialogMessage, response.successDialogButtonText, {
          dismissible: true,
        });
      },
    });

  return (
    <FormLayout
      page={page}
      form={form}
      buttons="bottom"
      fields={(data) => [
        { name: 'emailAddress', label: data.emailAddressLabel, autoComplete: 'email' },
      ]}
      send={(data) => ({
        text: data.resetButtonText,
        icon: data.resetButtonIcon,
        onPressed: () => void _resetPasswordButtonPressed(),
      })}
    />
  );
}
