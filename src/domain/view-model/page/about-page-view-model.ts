import type { Setting } from '../../../data/entity/setting';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import type { PagesRepository } from '../../../data/repository/pages-repository';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';

export class AboutPageData {
  constructor(
    readonly title: Translation,
    readonly text: Translation,
    readonly privacyLinkText: Translation,
    readonly termsLinkText: Translation,
    readonly actionPages: TuvoPage[],
    readonly colors: TuvoColors,
    readonly privacyUri: Setting,
    readonly termsUri: Setting,
  ) {}
}

export class AboutPageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<SettingsRepository, 'getSetting' | 'getColors'>,
    private readonly pagesRepository: Pick<PagesRepository, 'getActionPages'>,
  ) {}

  async load(page: TuvoPage): Promise<AboutPageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    return new AboutPageData(
      await t('pageWaTitle'),
      await t('pageWaText'),
      await t('FldPrivacy'),
      await t('FldTerms'),
      await this.pagesRepository.getActionPages({ forPage: page }),
      await this.settingsRepository.getColors(),
      await this.settingsRepository.getSetting('domainPrivacy'),
      await this.settingsRepository.getSetting('domainVoorwaarden'),
    );
  }
}
