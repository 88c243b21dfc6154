/*
 * Registers a new tenant: loads the labels, collects the typed texts and the agreement, and sends
 * them to the model. The texts live in useForm, while the agreement lives in a ref beside it and
 * is checked before anything is submitted. The register button and the Enter key take the same
 * path, so neither gets around that check. A successful answer restarts the app; a rejected one
 * puts its messages under the fields.
 */
import { useRef } from 'react';

import { useViewModel } from '../../app/registry-context';
import {
  RegistrationPageViewModel,
  type RegistrationInput,
  type RegistrationPageFormResponse,
} from '../../domain/view-model/page/registration-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { FormLayout } from '../screen/form-layout';
import { useForm } from '../screen/use-form';
import { usePageData } from '../screen/use-page-data';
import { TuvoCheckbox } from '../widget/tuvo-checkbox';
import { TuvoDialog } from '../widget/tuvo-dialog';
import { TuvoLink } from '../widget/tuvo-link';

/**
 * The names stay literal types for useForm, and satisfies rejects one that RegistrationInput does
 * not have. It does not notice a field that is left out.
 */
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

/**
 * Pairs each form field with its message in the answer; it needs nothing from a render, so it can
 * stand outside the component.
 */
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
  // A ref, because a tick needs no new render of the page: the handler reads the latest value when
  // it runs.
  const agreed = useRef(false);

  const _registerButtonClicked = async () => {
    const data = page.data;
    // Enter may arrive before the page data has loaded; there are no texts to show yet, so nothing
    // happens.
    if (!data) return;
    if (!agreed.current) {
      // Stops before form.submit, so without the agreement there is no loading message and no
      // request.
      await new TuvoDialog(data.agreeMessage, true, []).show(context);
      return;
    }
    await form.submit({
      loadingMessage: data.loadingDialogMessage,
      submit: () => model.register(form.values()),
      errorsOf,
      onResponse: (response) => {
        // After a rejection the tenant stays on the form with the errors from errorsOf.
        if (response.success) context.restartApp();
      },
    });
  };

  return (
    <FormLayout
      page={page}
      form={form}
      buttons="inline"
      fields={(data) => [
        { name: 'name', label: data.nameLabel, autoComplete: 'name' },
        {
          name: 'phoneNumber',
          label: data.phoneNumberLabel,
          inputType: 'phone',
          autoComplete: 'tel',
        },
        {
          name: 'emailAddress',
          label: data.emailAddressLabel,
          inputType: 'email',
          autoComplete: 'email',
        },
        { name: 'zipCode', label: data.zipCodeLabel, autoComplete: 'postal-code' },
        [
          { name: 'houseNumber', label: data.houseNumberLabel, inputType: 'number' },
          { name: 'houseNumberAddition', label: data.houseNumberAdditionLabel },
        ],
        {
          name: 'password',
          label: data.passwordLabel,
          password: true,
          autoComplete: 'new-password',
        },
        {
          name: 'repeatPassword',
          label: data.repeatPasswordLabel,
          password: true,
          autoComplete: 'new-password',
        },
      ]}
      below={(data) => (
        <>
          <TuvoCheckbox
            label={data.agreeLabel}
            value={agreed.current}
            onChanged={(value) => (agreed.current = value)}
          />
          <TuvoLink text={data.privacyLinkText} uri={data.privacyUri} colors={data.colors} />
          <TuvoLink text={data.termsLinkText} uri={data.termsUri} colors={data.colors} />
        </>
      )}
      send={(data) => ({
        text: data.registerButtonText,
        icon: data.registerButtonIcon,
        onPressed: () => void _registerButtonClicked(),
      })}
    />
  );
}
