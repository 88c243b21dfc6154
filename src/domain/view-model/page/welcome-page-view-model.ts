import type { Setting } from '../../../data/entity/setting';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';

export class WelcomePageData {
  constructor(
    readonly title: Translation,
    readonly description: Translation,
    readonly loginButtonText: Translation,
    readonly registrationButtonText: Translation,
    readonly registrationButtonVisible: Setting,
    readonly loginButtonIcon: Setting,
    readonly registrationButtonIcon: Setting,
    readonly image: Setting,
    readonly colors: TuvoColors,
    readonly backgroundColor: Setting,
    readonly textColor: Setting,
  ) {}
}

export class WelcomePageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<
      SettingsRepository,
      'getSetting' | 'getImage' | 'getColors'
    >,
  ) {}

  async load(): Promise<WelcomePageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    const s = (code: string) => this.settingsRepository.getSetting(code);
    const i = (code: string) => this.settingsRepository.getImage(code);
    return new WelcomePageData(
      await t('txtStartTitle'),
      await t('txtStartDescription'),
      await t('btnStartLogin'),
      await t('bntStartRegistration'),
      await s('appRegistrationButton'),
      await i('iconBtnLogin'),
      await i('iconBtnRegistration'),
      await i('imageStart'),
      await this.settingsRepository.getColors(),
      await s('baseColor'),
      await s('txtColorStart'),
    );
  }
}
