import type { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import type { TuvoColors } from '../../data/entity/tuvo-colors';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import type { User } from '../../data/entity/user';
import { useShellTexts } from '../shell-context';
import type { SpinnerItem } from '../widget/tuvo-spinner';
import { FormLayout, type FormChoice, type FormPictures, type FormRow } from './form-layout';
import type { Form } from './use-form';
import type { PageData } from './use-page-data';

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
function requestRows<E extends string, T extends SpinnerItem>(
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

/** What a request's page data holds for its form. */
interface RequestPageData {
  title?: Translation;
  text: Translation;
  colors: TuvoColors;
  informationLabel: Translation;
  phoneNumberLabel: Translation;
  emailAddressLabel: Translation;
  messageLabel: Translation;
  sendButtonText: Translation;
  sendButtonIcon: Setting;
}

/**
 * The screen of a request (a repair's details, a contact request): its text, the request's
 * fields with the screen's choice, its pictures, and the send button, with "throw the draft
 * away" above it while the form holds the tenant's own writing.
 */
export function RequestFormLayout<T extends RequestPageData, E extends string>(props: {
  page: PageData<T>;
  form: Form<RequestField, E>;
  title?: Translation;
  actionPages?: readonly TuvoPage[];
  buttons: 'bottom' | 'inline';
  choice: (data: T) => FormChoice<E, SpinnerItem>;
  pictures: (data: T) => FormPictures;
  ownWriting: boolean;
  onDiscard: (data: T) => void;
  onSend: (data: T) => void;
}) {
  const texts = useShellTexts();
  return (
    <FormLayout
      page={props.page}
      form={props.form}
      title={props.title}
      actionPages={props.actionPages}
      buttons={props.buttons}
      fields={(data) =>
        requestRows(
          {
            information: data.informationLabel,
            phoneNumber: data.phoneNumberLabel,
            emailAddress: data.emailAddressLabel,
            message: data.messageLabel,
          },
          props.choice(data),
        )
      }
      pictures={props.pictures}
      before={(data) => [
        {
          text: new Translation(undefined, undefined, texts.discardDraft),
          visible: props.ownWriting,
          onPressed: () => props.onDiscard(data),
        },
      ]}
      send={(data) => ({
        text: data.sendButtonText,
        icon: data.sendButtonIcon,
        onPressed: () => props.onSend(data),
      })}
    />
  );
}
