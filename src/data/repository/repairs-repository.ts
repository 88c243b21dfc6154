import type { RepairSubject } from '../entity/repair-subject';
import type { TimeBlock } from '../entity/time-block';
import type { PushNotificationService } from '../service/push-notification-service';
import type { TuvoAPI } from '../service/tuvo-api';
import { pictureFiles, type RequestPictures } from './picture-files';

export type RepairRequest = {
  subject: RepairSubject;
  emailAddress: string;
  phoneNumber: string;
  message: string;
  timeBlock: TimeBlock | undefined;
} & RequestPictures;

/** Sends repair requests. */
export class RepairsRepository {
  constructor(
    private readonly api: TuvoAPI,
    private readonly pushNotificationService: Pick<PushNotificationService, 'notifyListeners'>,
  ) {}

  /**
   * Posts "repairs/create" with the given texts as they are (the caller trims them) and
   * the pictures; without a time block the field is left out. Once the service has
   * accepted the request, the message screens are told to reload.
   */
  async sendRepairRequest(request: RepairRequest): Promise<boolean> {
    const { fields, files } = RepairsRepository.formOf(request);
    await this.api.post('repairs/create', fields, { files });
    this.pushNotificationService.notifyListeners();
    return true;
  }

  /** The form fields and file fields of a request, as they are sent now or from the outbox. */
  static formOf({
    subject,
    emailAddress,
    phoneNumber,
    message,
    timeBlock,
    ...pictures
  }: RepairRequest) {
    const fields: Record<string, string> = {
      subject: String(subject.id),
      email_address: emailAddress,
      phone_number1: phoneNumber,
      message,
    };
    if (timeBlock) fields.timeblock = String(timeBlock.id);
    return { fields, files: pictureFiles(pictures) };
  }
}
