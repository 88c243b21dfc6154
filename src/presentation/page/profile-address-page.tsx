import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useViewModel } from '../../app/registry-context';
import { ProfileAddressPageViewModel } from '../../domain/view-model/page/profile-address-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { submitForm } from '../screen/submit-form';
import { PageBody, usePageData } from '../screen/use-page-data';
import { useShellTexts } from '../shell-context';
import { useTextController } from '../widget/text-controller';
import { primaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';
import { TuvoForm } from '../widget/tuvo-form';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoText } from '../widget/tuvo-text';
import { TuvoTextField } from '../widget/tuvo-text-field';

type Errors = { zipCode?: string; houseNumber?: string; houseNumberAddition?: string };

/** The tenant's postal code and house number; a saved address restarts the app. */
export function ProfileAddressPage() {
  const model = useViewModel(ProfileAddressPageViewModel);
  const context = usePageContext();
  const texts = useShellTexts();
  const page = usePageData(() => model.load());
  const zipCode = useTextController();
  const houseNumber = useTextController();
  const houseNumberAddition = useTextController();
  const [errors, setErrors] = useState<Errors>({});

  const user = page.data?.user;
  useEffect(() => {
    if (!user) return;
    zipCode.set(user.zipCode ?? '');
    houseNumber.set(user.houseNumber ?? '');
    houseNumberAddition.set(user.houseNumberAddition ?? '');
  }, [user, zipCode, houseNumber, houseNumberAddition]);

  const _saveButtonClicked = async () => {
    const response = await submitForm({
      context,
      texts,
      loadingMessage: page.data?.loadingDialogMessage,
      submit: () =>
        model.update({
          zipCode: zipCode.text,
          houseNumber: houseNumber.text,
          houseNumberAddition: houseNumberAddition.text,
        }),
    });
    if (!response) return;
    setErrors({
      zipCode: response.zipCodeErrorMessage,
      houseNumber: response.houseNumberErrorMessage,
      houseNumberAddition: response.houseNumberAdditionErrorMessage,
    });
    if (!response.success) return;
    await new TuvoDialog(response.successDialogMessage, false, [
      new TuvoDialogButton(response.successDialogButtonText, () => context.restartApp()),
    ]).show(context);
  };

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
                    controller={zipCode}
                    label={data.zipCodeLabel}
                    errorMessage={errors.zipCode}
                  />
                  <TuvoTextField
                    backgroundColor={fill}
                    controller={houseNumber}
                    label={data.houseNumberLabel}
                    errorMessage={errors.houseNumber}
                    inputType="number"
                  />
                  <TuvoTextField
                    backgroundColor={fill}
                    controller={houseNumberAddition}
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
