import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import type { User } from '../../data/entity/user';
import type { FieldErrors } from '../screen/use-form';
import type { TextController } from './text-controller';
import { TuvoForm } from './tuvo-form';
import { TuvoSpinner, type SpinnerItem } from './tuvo-spinner';
import { TuvoTextField } from './tuvo-text-field';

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
 * The form that a repair request and a contact request share: the tenant's details (read
 * only), telephone number, e-mail address, a choice (a time block, a topic) that is shown only
 * when there is something to choose, and the description.
 */
export function TuvoRequestForm<T extends SpinnerItem>(props: {
  fields: Readonly<Record<RequestField, TextController>>;
  errors: FieldErrors<Exclude<RequestField, 'information'>>;
  backgroundColor: Setting | undefined;
  labels: Readonly<Record<RequestField | 'choice', Translation>>;
  choice: {
    items: readonly T[];
    selected: T | undefined;
    errorMessage?: string;
    onChanged: (item: T) => void;
  };
}) {
  const { fields, errors, labels, choice, backgroundColor: fill } = props;
  return (
    <TuvoForm>
      <TuvoTextField
        backgroundColor={fill}
        controller={fields.information}
        label={labels.information}
        inputType="multiline"
        multiLineFieldMinimumLines={3}
        readOnly
      />
      <TuvoTextField
        backgroundColor={fill}
        controller={fields.phoneNumber}
        label={labels.phoneNumber}
        errorMessage={errors.phoneNumber}
        inputType="phone"
      />
      <TuvoTextField
        backgroundColor={fill}
        controller={fields.emailAddress}
        label={labels.emailAddress}
        errorMessage={errors.emailAddress}
        inputType="email"
      />
      <TuvoSpinner
        label={labels.choice}
        errorMessage={choice.errorMessage}
        items={choice.items}
        selectedItem={choice.selected}
        onChanged={choice.onChanged}
        backgroundColor={fill}
        visible={choice.items.length > 0}
      />
      <TuvoTextField
        backgroundColor={fill}
        controller={fields.message}
        label={labels.message}
        errorMessage={errors.message}
        inputType="multiline"
      />
    </TuvoForm>
  );
}
