/*
 * Asks for the old password and twice for the new one, and sends them when the button is pressed
 * or the form reports Enter. Both ways run the same submit, which shows the loading message, puts
 * the service's errors with their fields and, on success, confirms and leaves the screen.
 */
import { useViewModel } from '../../app/registry-context';
import { UpdatePasswordPageViewModel } from '../../domain/view-model/page/update-password-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { confirm } from '../screen/ask';
import { FormLayout } from '../screen/form-layout';
import { useForm } from '../screen/use-form';
import { usePageData } from '../screen/use-page-data';

/** A new password; the screen closes after its confirmation. */
export function UpdatePasswordPage() {
  const model = useViewModel(UpdatePasswordPageViewModel);
  const context = usePageContext();
  const page = usePageData(() => model.load());
  // These names tie the parts together: the field list below, the keys of errorsOf and the values
  // sent to the model use the same three.
  const form = useForm(['oldPassword', 'newPassword', 'repeatPassword'] as const, {
    // Wrapped in a function because the handler is declared further down: reading it directly
    // here, while the form is being created, would throw.
    onEnter: () => void _updatePasswordButtonClicked(),
  });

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
        // A refused change keeps the screen open, so the tenant can correct the fields that
        // errorsOf has marked.
        if (!response.success) return;
        await confirm(context, response.successDialogMessage, response.successDialogButtonText);
        // Follows the await, so the screen stays until the confirmation has been answered.
        context.pop();
      },
    });

  return (
    <FormLayout
      page={page}
      form={form}
      buttons="bottom"
      fields={(data) => [
        {
          name: 'oldPassword',
          label: data.oldPasswordField,
          password: true,
          autoComplete: 'current-password',
        },
        {
          name: 'newPassword',
          label: data.newPasswordField,
          password: true,
          autoComplete: 'new-password',
        },
        {
          name: 'repeatPassword',
          label: data.repeatPasswordField,
          password: true,
          autoComplete: 'new-password',
        },
      ]}
      send={(data) => ({
        text: data.saveButtonText,
        icon: data.saveButtonIcon,
        onPressed: () => void _updatePasswordButtonClicked(),
      })}
    />
  );
}
