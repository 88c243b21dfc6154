/*
 * Gathers all that the about screen shows into one read-only object. `load` asks the translations,
 * pages and settings repositories in turn and hands the answers to the data class, which copies
 * them onto itself. Nothing is cached or changed here, so each call reads everything anew.
 */
import type { Setting } from '../../../data/entity/setting';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import type { PagesRepository } from '../../../data/repository/pages-repository';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';

export class AboutPageData {
  readonly title!: Translation;
  readonly text!: Translation;
  readonly privacyLinkText!: Translation;
  readonly termsLinkText!: Translation;
  readonly actionPages!: TuvoPage[];
  readonly colors!: TuvoColors;
  readonly privacyUri!: Setting;
  readonly termsUri!: Setting;

  /**
   * The fields carry `!` because the compiler cannot see that `Object.assign` fills them. The
   * parameter has the class's own type, so leaving out a field at the call is a compile error.
   */
  constructor(fields: AboutPageData) {
    Object.assign(this, fields);
  }
}

export class AboutPageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<SettingsRepository, 'getSetting' | 'getColors'>,
    private readonly pagesRepository: Pick<PagesRepository, 'getActionPages'>,
  ) {}

  async load(page: TuvoPage): Promise<AboutPageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    // The awaits run one after another in the order written. The first lookup that rejects makes
    // `load` reject, and no partly filled page data comes out.
    return new AboutPageData({
      title: await t('pageWaTitle'),
      text: await t('pageWaText'),
      privacyLinkText: await t('FldPrivacy'),
      termsLinkText: await t('FldTerms'),
      actionPages: await this.pagesRepository.getActionPages({ forPage: page }),
      colors: await this.settingsRepository.getColors(),
      privacyUri: await this.settingsRepository.getSetting('domainPrivacy'),
      termsUri: await this.settingsRepository.getSetting('domainVoorwaarden'),
    });
  }
}
