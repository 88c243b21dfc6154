import type { Translation } from '../../data/entity/translation';
import type { User } from '../../data/entity/user';
import type { SpinnerItem } from '../widget/tuvo-spinner';
import type { FormChoice, FormRow } from './form-layout';

/** The text fields of a request, in the order they are shown. */
export const REQUEST_FIELDS = ['information', 'phoneNumber', 'emailAddress', 'message'] as const;
export type RequestField = (typeof REQUEST_FIELDS)[number];

/** What a request's fields start with: the tenant's details, number and address, once loaded. */
export function requestPrefill(
  user: User | undefined,
): Partial<Record<RequestField, string | null>> | undefined {
  return (
    user && {
      information: user.toString(),
      phoneNumber: user.phoneNumber1,
      emailAddress: user.emailAddress,
    }
  );
}

/**
 * The fields that a repair request and a contact request share: the tenant's details (read
 * only), telephone number, e-mail address, a choice (a time block, a topic) that is shown only
 * when there is something to choose, and the description.
 */
export function requestRows<E extends string, T extends SpinnerItem>(
  labels: Readonly<Record<RequestField, Translation>>,
  choice: FormChoice<E, T>,
): FormRow<RequestField, E>[] {
  return [
    {
      name: 'information',
      label: labels.information,
      inputType: 'multiline',
      lines: 3,
      readOnly: true,
    },
    { name: 'phoneNumber', label: labels.phoneNumber, inputType: 'phone', autoComplete: 'tel' },
    { name: 'emailAddress', label: labels.emailAddress, inputType: 'email', autoComplete: 'email' },
    choice,
    { name: 'message', label: labels.message, inputType: 'multiline' },
  ];
}
