import type { PushNotificationService } from '../service/push-notification-service';
import type { TuvoAPI } from '../service/tuvo-api';
import { pictureFiles, type RequestPictures } from './picture-files';

/** The "topic" value of a contact request without a topic. */
export const NO_TOPIC = '-1';

export type ContactRequest = {
  emailAddress: string;
  phoneNumber: string;
  message: string;
  topic: string;
} & RequestPictures;

/** Sends contact requests. */
export class ContactRepository {
  constructor(
    private readonly api: TuvoAPI,
    private readonly pushNotificationService: Pick<PushNotificationService, 'notifyListeners'>,
  ) {}

  /**
   * Posts "message/create" with the given texts as they are (the caller trims them),
   * `topic` being the topic's id as text or "-1", and the pictures. Once the service
   * has accepted the request, the message screens are told to reload.
   */
  async sendContactRequest(request: ContactRequest): Promise<boolean> {
    const { fields, files } = ContactRepository.formOf(request);
    await this.api.post('message/create', fields, { files });
    this.pushNotificationService.notifyListeners();
    return true;
  }

  /** The form fields and file fields of a request, as they are sent now or from the outbox. */
  static formOf({ emailAddress, phoneNumber, message, topic, ...pictures }: ContactRequest) {
    return {
      fields: { email_address: emailAddress, phone_number: phoneNumber, message, topic },
      files: pictureFiles(pictures),
    };
  }
}
