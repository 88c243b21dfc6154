import type { RepairSubject } from '../../../data/entity/repair-subject';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import type { RepairSubjectsRepository } from '../../../data/repository/repair-subjects-repository';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';

export class RepairSubjectPageData {
  constructor(
    readonly dialogNextButton: Translation,
    readonly dialogCallButton: Translation,
    readonly dialogMoreInformationButton: Translation,
    readonly subjects: RepairSubject[],
    readonly colors: TuvoColors,
  ) {}
}

/** One level of a repair flow's subject tree. */
export class RepairSubjectPageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<SettingsRepository, 'getColors'>,
    private readonly repairSubjectsRepository: Pick<RepairSubjectsRepository, 'getRepairSubjects'>,
  ) {}

  /** The alert dialog's three labels and the children of `subject`, in ascending order. */
  async load(subject: RepairSubject | undefined): Promise<RepairSubjectPageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    return new RepairSubjectPageData(
      await t('RqstNextLink'),
      await t('RqPgLnkPhn'),
      await t('alertBtnMeerInfo'),
      await this.repairSubjectsRepository.getRepairSubjects({ forParentSubject: subject }),
      await this.settingsRepository.getColors(),
    );
  }

  /** True when `subject` has a level below it; a subject without children is a leaf. */
  async hasChildSubjects(subject: RepairSubject): Promise<boolean> {
    const children = await this.repairSubjectsRepository.getRepairSubjects({
      forParentSubject: subject,
    });
    return children.length > 0;
  }
}

/** What a button of a subject's alert dialog does. */
export type AlertAction = 'call' | 'next' | 'moreInformation';

export interface AlertButton {
  action: AlertAction;
  text: Translation;
  visible: boolean;
}

/**
 * The alert dialog's buttons in their fixed order: a call when the subject has a telephone
 * number, next unless the subject hides it, more information when it has a page for that.
 */
export function alertButtons(subject: RepairSubject, data: RepairSubjectPageData): AlertButton[] {
  return [
    { action: 'call', text: data.dialogCallButton, visible: subject.alertPhoneNumber !== '' },
    { action: 'next', text: data.dialogNextButton, visible: !subject.hideNextButton },
    {
      action: 'moreInformation',
      text: data.dialogMoreInformationButton,
      visible: subject.alertPage !== undefined,
    },
  ];
}

/** A leaf with an alert text shows the alert dialog before the tenant goes on. */
export function hasAlert(subject: RepairSubject): boolean {
  return subject.alertText.translation !== '';
}
