/*
 * Collects the texts, icons and colours of the welcome screen, with the option to begin before the
 * screen exists. `loadEarly` begins the work, `early` looks at what was begun, and `load` takes it
 * over for the screen. They meet in one shared `HeadStart`, and both loading methods hand it the
 * same private loader.
 */
import type { Setting } from '../../../data/entity/setting';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';
import { HeadStart } from '../head-start';

export class WelcomePageData {
  readonly title!: Translation;
  readonly description!: Translation;
  readonly loginButtonText!: Translation;
  readonly registrationButtonText!: Translation;
  /**
   * Passed on as the setting itself, not as a boolean: whoever draws the page has to read its
   * value.
   */
  readonly registrationButtonVisible!: Setting;
  readonly loginButtonIcon!: Setting;
  readonly registrationButtonIcon!: Setting;
  readonly image!: Setting;
  readonly colors!: TuvoColors;
  readonly backgroundColor!: Setting;
  readonly textColor!: Setting;

  constructor(fields: WelcomePageData) {
    Object.assign(this, fields);
  }
}

export class WelcomePageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<
      SettingsRepository,
      'getSetting' | 'getImage' | 'getColors'
    >,
  ) {}

  /**
   * One object serves all three public methods, which is how `load` can reach what `loadEarly`
   * began. The page has no parameter to tell loads apart, so each of them passes undefined.
   */
  private readonly headStart = new HeadStart<void, WelcomePageData>();

  /** Begins the load for a welcome screen about to be shown (the start's first screen). */
  loadEarly(): Promise<WelcomePageData> {
    return this.headStart.begin(undefined, () => this._load());
  }

  /** The load begun early, still to be taken over by `load`. */
  early(): Promise<WelcomePageData> | undefined {
    return this.headStart.peek(undefined);
  }

  load(): Promise<WelcomePageData> {
    return this.headStart.take(undefined, () => this._load());
  }

  /**
   * Each await in the literal ends before the next property is evaluated, so the eleven lookups
   * run strictly in turn. The first one to reject ends the load, and no half-filled page data is
   * made.
   */
  private async _load(): Promise<WelcomePageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    const s = (code: string) => this.settingsRepository.getSetting(code);
    const i = (code: string) => this.settingsRepository.getImage(code);
    return new WelcomePageData({
      title: await t('txtStartTitle'),
      description: await t('txtStartDescription'),
      loginButtonText: await t('btnStartLogin'),
      registrationButtonText: await t('bntStartRegistration'),
      registrationButtonVisible: await s('appRegistrationButton'),
      loginButtonIcon: await i('iconBtnLogin'),
      registrationButtonIcon: await i('iconBtnRegistration'),
      image: await i('imageStart'),
      colors: await this.settingsRepository.getColors(),
      backgroundColor: await s('baseColor'),
      textColor: await s('txtColorStart'),
    });
  }
}
