import { ScrollView, StyleSheet, View } from 'react-native';

import { useViewModel } from '../../app/registry-context';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import { ProfilePageViewModel } from '../../domain/view-model/page/profile-page-view-model';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { ProfileAddressPage, UpdatePasswordPage } from '../screens';
import { useForm } from '../screen/use-form';
import { PageBody, usePageData } from '../screen/use-page-data';
import { primaryButtonColors, secondaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';
import { TuvoForm } from '../widget/tuvo-form';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoText } from '../widget/tuvo-text';
import { TuvoTextField } from '../widget/tuvo-text-field';

/** The tenant's name, e-mail address and telephone number, with the address and password. */
export function ProfilePage(props: { page: TuvoPage }) {
  const model = useViewModel(ProfilePageViewModel);
  const context = usePageContext();
  const page = usePageData(() => model.load(props.page));
  const user = page.data?.user;
  const form = useForm(['name', 'emailAddress', 'phoneNumber'] as const, {
    prefill: user && {
      name: user.name,
      phoneNumber: user.phoneNumber1,
      emailAddress: user.emailAddress,
    },
    onEnter: () => void _updateButtonClicked(),
  });
  const { fields, errors } = form;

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
        if (!response.success) return;
        await new TuvoDialog(response.successDialogMessage, false, [
          new TuvoDialogButton(response.successDialogButtonText, () => undefined),
        ]).show(context);
      },
    });

  return (
    <TuvoPageWidget
      title={page.data?.title}
      actionPages={page.data?.actionPages}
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
                    controller={fields.name}
                    label={data.nameLabel}
                    errorMessage={errors.name}
                    autoComplete="name"
                    visible={data.nameFieldVisible}
                  />
                  <TuvoTextField
                    backgroundColor={fill}
                    controller={fields.emailAddress}
                    label={data.emailAddressLabel}
                    errorMessage={errors.emailAddress}
                    inputType="email"
                    autoComplete="email"
                    visible={data.emailAddressFieldVisible}
                  />
                  <TuvoTextField
                    backgroundColor={fill}
                    controller={fields.phoneNumber}
                    label={data.phoneNumberLabel}
                    errorMessage={errors.phoneNumber}
                    inputType="phone"
                    autoComplete="tel"
                    visible={data.phoneNumberFieldVisible}
                  />
                </TuvoForm>
                <TuvoButton
                  text={data.saveButtonText}
                  {...primaryButtonColors(data.colors)}
                  icon={data.saveButtonIcon}
                  visible
                  onPressed={() => void _updateButtonClicked()}
                />
                <TuvoButton
                  text={data.changeAddressButtonText}
                  {...secondaryButtonColors(data.colors)}
                  icon={data.changeAddressButtonIcon}
                  visible={data.changeAddressButtonVisible.getBoolValue()}
                  onPressed={() => void openPage(context, <ProfileAddressPage />)}
                />
                <TuvoButton
                  text={data.changePasswordButtonText}
                  {...secondaryButtonColors(data.colors)}
                  icon={data.changePasswordButtonIcon}
                  visible={data.changePasswordButtonVisible.getBoolValue()}
                  onPressed={() => void openPage(context, <UpdatePasswordPage />)}
                />
                <View style={styles.gap} />
              </ScrollView>
            );
          }}
        </PageBody>
      }
    />
  );
}

const styles = StyleSheet.create({ gap: { height: 8 } });
