/*
 * Loads the tenant's address, offers it in a form and sends the changed values back. One submit
 * handler serves both the button and the Enter key. A refused address puts the service's messages
 * under their fields, while an accepted one shows a dialog whose button restarts the app.
 */
import { useViewModel } from '../../app/registry-context';
import { ProfileAddressPageViewModel } from '../../domain/view-model/page/profile-address-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { FormLayout } from '../screen/form-layout';
import { useForm } from '../screen/use-form';
import { usePageData } from '../screen/use-page-data';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';

/** The tenant's postal code and house number; a saved address restarts the app. */
export function ProfileAddressPage() {
  const model = useViewModel(ProfileAddressPageViewModel);
  const context = usePageContext();
  const page = usePageData(() => model.load());
  // Undefined until the page has loaded, and `prefill` is then undefined too.
  const user = page.data?.user;
  const form = useForm(['zipCode', 'houseNumber', 'houseNumberAddition'] as const, {
    prefill: user && {
      zipCode: user.zipCode,
      houseNumber: user.houseNumber,
      houseNumberAddition: user.houseNumberAddition,
    },
    // `_saveButtonClicked` is declared further down. The arrow looks it up when Enter is pressed,
    // by which time it has its value; passing the name directly would throw during the first
    // drawing.
    onEnter: () => void _saveButtonClicked(),
  });

  const _saveButtonClicked = () =>
    form.submit({
      loadingMessage: page.data?.loadingDialogMessage,
      // The values are read when the form is sent, so they are the ones typed last.
      submit: () => model.update(form.values()),
      errorsOf: (response) => ({
        zipCode: response.zipCodeErrorMessage,
        houseNumber: response.houseNumberErrorMessage,
        houseNumberAddition: response.houseNumberAdditionErrorMessage,
      }),
      onResponse: async (response) => {
        // Nothing more to do here: `errorsOf` already supplies the messages for the fields.
        if (!response.success) return;
        await new TuvoDialog(response.successDialogMessage, false, [
          new TuvoDialogButton(response.successDialogButtonText, () => context.restartApp()),
        ]).show(context);
      },
    });

  return (
    <FormLayout
      page={page}
      form={form}
      buttons="inline"
      fields={(data) => [
        { name: 'zipCode', label: data.zipCodeLabel, autoComplete: 'postal-code' },
        { name: 'houseNumber', label: data.houseNumberLabel, inputType: 'number' },
        { name: 'houseNumberAddition', label: data.houseNumberAdditionLabel },
      ]}
      send={(data) => ({
        text: data.saveButtonText,
        icon: data.saveButtonIcon,
        onPressed: () => void _saveButtonClicked(),
      })}
    />
  );
}
