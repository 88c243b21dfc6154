/*
 * Lets a tenant edit contact details in a form that starts from the loaded record. usePageData
 * fetches the texts and the user, useForm holds what is typed, and FormLayout builds the fields
 * and buttons from that data. The save button and the Enter key share one handler, which passes
 * the typed values to the model and turns its answer into field errors or a confirmation. Address
 * and password are changed on pages of their own, opened from here.
 */
import { useViewModel } from '../../app/registry-context';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import { ProfilePageViewModel } from '../../domain/view-model/page/profile-page-view-model';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { ProfileAddressPage, UpdatePasswordPage } from '../screens';
import { confirm } from '../screen/ask';
import { FormLayout } from '../screen/form-layout';
import { useForm } from '../screen/use-form';
import { usePageData } from '../screen/use-page-data';

/** The tenant's name, e-mail address and telephone number, with the address and password. */
export function ProfilePage(props: { page: TuvoPage }) {
  const model = useViewModel(ProfilePageViewModel);
  const context = usePageContext();
  const page = usePageData(() => model.load(props.page));
  // Undefined until the load has finished, so the form gets no prefill on the first render and
  // receives one with a later render.
  const user = page.data?.user;
  const form = useForm(['name', 'emailAddress', 'phoneNumber'] as const, {
    prefill: user && {
      name: user.name,
      phoneNumber: user.phoneNumber1,
      emailAddress: user.emailAddress,
    },
    // The arrow puts off looking up the handler, a const declared further down; passing it here
    // directly would throw while the component renders.
    onEnter: () => void _updateButtonClicked(),
  });

  const _updateButtonClicked = () =>
    form.submit({
      loadingMessage: page.data?.loadingDialogMessage,
      submit: () => model.update(form.values()),
      errorsOf: (response) => ({
        name: response.nameErrorMessage,
        phoneNumber: response.phoneNumberErrorMessage,
        emailAddress: response.emailAddressErrorMessage,
      }),
      onResponse: async (response) => {
        // A rejected update ends here without a dialog, as its messages reach the fields through
        // errorsOf. The form stays open in both cases.
        if (!response.success) return;
        await confirm(context, response.successDialogMessage, response.successDialogButtonText);
      },
    });

  return (
    <FormLayout
      page={page}
      form={form}
      actionPages={page.data?.actionPages}
      buttons="inline"
      fields={(data) => [
        {
          name: 'name',
          label: data.nameLabel,
          autoComplete: 'name',
          visible: data.nameFieldVisible,
        },
        {
          name: 'emailAddress',
          label: data.emailAddressLabel,
          inputType: 'email',
          autoComplete: 'email',
          visible: data.emailAddressFieldVisible,
        },
        {
          name: 'phoneNumber',
          label: data.phoneNumberLabel,
          inputType: 'phone',
          autoComplete: 'tel',
          visible: data.phoneNumberFieldVisible,
        },
      ]}
      send={(data) => ({
        text: data.saveButtonText,
        icon: data.saveButtonIcon,
        onPressed: () => void _updateButtonClicked(),
      })}
      more={(data) => [
        {
          text: data.changeAddressButtonText,
          icon: data.changeAddressButtonIcon,
          visible: data.changeAddressButtonVisible,
          onPressed: () => void openPage(context, <ProfileAddressPage />),
        },
        {
          text: data.changePasswordButtonText,
          icon: data.changePasswordButtonIcon,
          visible: data.changePasswordButtonVisible,
          onPressed: () => void openPage(context, <UpdatePasswordPage />),
        },
      ]}
    />
  );
}
