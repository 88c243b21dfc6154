import { ScrollView, StyleSheet, View } from 'react-native';

import { useViewModel } from '../../app/registry-context';
import { ProfileAddressPageViewModel } from '../../domain/view-model/page/profile-address-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { useForm } from '../screen/use-form';
import { PageBody, usePageData } from '../screen/use-page-data';
import { primaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';
import { TuvoForm } from '../widget/tuvo-form';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoText } from '../widget/tuvo-text';
import { TuvoTextField } from '../widget/tuvo-text-field';

/** The tenant's postal code and house number; a saved address restarts the app. */
export function ProfileAddressPage() {
  const model = useViewModel(ProfileAddressPageViewModel);
  const context = usePageContext();
  const page = usePageData(() => model.load());
  const user = page.data?.user;
  const form = useForm(['zipCode', 'houseNumber', 'houseNumberAddition'] as const, {
    prefill: user && {
      zipCode: user.zipCode,
      houseNumber: user.houseNumber,
      houseNumberAddition: user.houseNumberAddition,
    },
    onEnter: () => void _saveButtonClicked(),
  });
  const { fields, errors } = form;

  const _saveButtonClicked = () =>
    form.submit({
      loadingMessage: page.data?.loadingDialogMessage,
      submit: () => model.update(form.values()),
      errorsOf: (response) => ({
        zipCode: response.zipCodeErrorMessage,
        houseNumber: response.houseNumberErrorMessage,
        houseNumberAddition: response.houseNumberAdditionErrorMessage,
      }),
      onResponse: async (response) => {
        if (!response.success) return;
        await new TuvoDialog(response.successDialogMessage, false, [
          new TuvoDialogButton(response.successDialogButtonText, () => context.restartApp()),
        ]).show(context);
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
              <ScrollView keyboardShouldPersistTaps="handled">
                <View style={styles.gap} />
                <TuvoText text={data.text} />
                <TuvoForm>
                  <TuvoTextField
                    backgroundColor={fill}
                    controller={fields.zipCode}
                    label={data.zipCodeLabel}
                    errorMessage={errors.zipCode}
                    autoComplete="postal-code"
                  />
                  <TuvoTextField
                    backgroundColor={fill}
                    controller={fields.houseNumber}
                    label={data.houseNumberLabel}
                    errorMessage={errors.houseNumber}
                    inputType="number"
                  />
                  <TuvoTextField
                    backgroundColor={fill}
                    controller={fields.houseNumberAddition}
                    label={data.houseNumberAdditionLabel}
                    errorMessage={errors.houseNumberAddition}
                  />
                </TuvoForm>
                <TuvoButton
                  text={data.saveButtonText}
                  {...primaryButtonColors(data.colors)}
                  icon={data.saveButtonIcon}
                  visible
                  onPressed={() => void _saveButtonClicked()}
                />
              </ScrollView>
            );
          }}
        </PageBody>
      }
    />
  );
}

const styles = StyleSheet.create({ gap: { height: 8 } });
