import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useViewModel } from '../../app/registry-context';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import { ProfilePageViewModel } from '../../domain/view-model/page/profile-page-view-model';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { ProfileAddressPage, UpdatePasswordPage } from '../screens';
import { submitForm } from '../screen/submit-form';
import { PageBody, usePageData } from '../screen/use-page-data';
import { useShellTexts } from '../shell-context';
import { useTextController } from '../widget/text-controller';
import { primaryButtonColors, secondaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';
import { TuvoForm } from '../widget/tuvo-form';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoText } from '../widget/tuvo-text';
import { TuvoTextField } from '../widget/tuvo-text-field';

type Errors = { name?: string; phoneNumber?: string; emailAddress?: string };

/** The tenant's name, e-mail address and telephone number, with the address and password. */
export function ProfilePage(props: { page: TuvoPage }) {
  const model = useViewModel(ProfilePageViewModel);
  const context = usePageContext();
  const texts = useShellTexts();
  const page = usePageData(() => model.load(props.page));
  const name = useTextController();
  const phoneNumber = useTextController();
  const emailAddress = useTextController();
  const [errors, setErrors] = useState<Errors>({});

  const user = page.data?.user;
  useEffect(() => {
    if (!user) return;
    name.set(user.name ?? '');
    phoneNumber.set(user.phoneNumber1 ?? '');
    emailAddress.set(user.emailAddress ?? '');
  }, [user, name, phoneNumber, emailAddress]);

  const _updateButtonClicked = async () => {
    const response = await submitForm({
      context,
      texts,
      loadingMessage: page.data?.loadingDialogMessage,
      submit: () =>
        model.update({
          name: name.text,
          phoneNumber: phoneNumber.text,
          emailAddress: emailAddress.text,
        }),
    });
    if (!response) return;
    setErrors({
      name: response.nameErrorMessage,
      phoneNumber: response.phoneNumberErrorMessage,
      emailAddress: response.emailAddressErrorMessage,
    });
    if (!response.success) return;
    await new TuvoDialog(response.successDialogMessage, false, [
      new TuvoDialogButton(response.successDialogButtonText, () => undefined),
    ]).show(context);
  };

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
                    controller={name}
                    label={data.nameLabel}
                    errorMessage={errors.name}
                    visible={data.nameFieldVisible}
                  />
                  <TuvoTextField
                    backgroundColor={fill}
                    controller={emailAddress}
                    label={data.emailAddressLabel}
                    errorMessage={errors.emailAddress}
                    inputType="email"
                    visible={data.emailAddressFieldVisible}
                  />
                  <TuvoTextField
                    backgroundColor={fill}
                    controller={phoneNumber}
                    label={data.phoneNumberLabel}
                    errorMessage={errors.phoneNumber}
                    inputType="phone"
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
