import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useViewModel } from '../../app/registry-context';
import {
  RegistrationPageViewModel,
  type RegistrationInput,
  type RegistrationPageFormResponse,
} from '../../domain/view-model/page/registration-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { useForm } from '../screen/use-form';
import { PageBody, usePageData } from '../screen/use-page-data';
import { primaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoCheckbox } from '../widget/tuvo-checkbox';
import { TuvoDialog } from '../widget/tuvo-dialog';
import { TuvoForm } from '../widget/tuvo-form';
import { TuvoLink } from '../widget/tuvo-link';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoPasswordField } from '../widget/tuvo-password-field';
import { TuvoText } from '../widget/tuvo-text';
import { TuvoTextField } from '../widget/tuvo-text-field';

const FIELDS = [
  'name',
  'phoneNumber',
  'emailAddress',
  'zipCode',
  'houseNumber',
  'houseNumberAddition',
  'password',
  'repeatPassword',
] as const satisfies readonly (keyof RegistrationInput)[];

function errorsOf(response: RegistrationPageFormResponse) {
  return {
    name: response.nameErrorMessage,
    phoneNumber: response.phoneNumberErrorMessage,
    emailAddress: response.emailAddressErrorMessage,
    zipCode: response.zipCodeErrorMessage,
    houseNumber: response.houseNumberErrorMessage,
    houseNumberAddition: response.houseNumberAdditionErrorMessage,
    password: response.passwordErrorMessage,
    repeatPassword: response.repeatPasswordErrorMessage,
  };
}

export function RegistrationPage() {
  const model = useViewModel(RegistrationPageViewModel);
  const context = usePageContext();
  const page = usePageData(() => model.load());
  const form = useForm(FIELDS, { onEnter: () => void _registerButtonClicked() });
  const { fields, errors } = form;
  const agreed = useRef(false);

  const _registerButtonClicked = async () => {
    const data = page.data;
    if (!data) return;
    if (!agreed.current) {
      await new TuvoDialog(data.agreeMessage, true, []).show(context);
      return;
    }
    await form.submit({
      loadingMessage: data.loadingDialogMessage,
      submit: () => model.register(form.values()),
      errorsOf,
      onResponse: (response) => {
        if (response.success) context.restartApp();
      },
    });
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
                    controller={fields.name}
                    label={data.nameLabel}
                    errorMessage={errors.name}
                    autoComplete="name"
                  />
                  <TuvoTextField
                    backgroundColor={fill}
                    controller={fields.phoneNumber}
                    label={data.phoneNumberLabel}
                    errorMessage={errors.phoneNumber}
                    inputType="phone"
                    autoComplete="tel"
                  />
                  <TuvoTextField
                    backgroundColor={fill}
                    controller={fields.emailAddress}
                    label={data.emailAddressLabel}
                    errorMessage={errors.emailAddress}
                    inputType="email"
                    autoComplete="email"
                  />
                  <TuvoTextField
                    backgroundColor={fill}
                    controller={fields.zipCode}
                    label={data.zipCodeLabel}
                    errorMessage={errors.zipCode}
                    autoComplete="postal-code"
                  />
                  <View style={styles.row}>
                    <View style={styles.half}>
                      <TuvoTextField
                        backgroundColor={fill}
                        controller={fields.houseNumber}
                        label={data.houseNumberLabel}
                        errorMessage={errors.houseNumber}
                        inputType="number"
                      />
                    </View>
                    <View style={styles.half}>
                      <TuvoTextField
                        backgroundColor={fill}
                        controller={fields.houseNumberAddition}
                        label={data.houseNumberAdditionLabel}
                        errorMessage={errors.houseNumberAddition}
                      />
                    </View>
                  </View>
                  <TuvoPasswordField
                    backgroundColor={fill}
                    controller={fields.password}
                    label={data.passwordLabel}
                    errorMessage={errors.password}
                    autoComplete="new-password"
                  />
                  <TuvoPasswordField
                    backgroundColor={fill}
                    controller={fields.repeatPassword}
                    label={data.repeatPasswordLabel}
                    errorMessage={errors.repeatPassword}
                    autoComplete="new-password"
                  />
                </TuvoForm>
                <TuvoCheckbox
                  label={data.agreeLabel}
                  value={agreed.current}
                  onChanged={(value) => (agreed.current = value)}
                />
                <TuvoLink text={data.privacyLinkText} uri={data.privacyUri} colors={data.colors} />
                <TuvoLink text={data.termsLinkText} uri={data.termsUri} colors={data.colors} />
                <TuvoButton
                  text={data.registerButtonText}
                  {...primaryButtonColors(data.colors)}
                  icon={data.registerButtonIcon}
                  visible
                  onPressed={() => void _registerButtonClicked()}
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

const styles = StyleSheet.create({
  gap: { height: 8 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
