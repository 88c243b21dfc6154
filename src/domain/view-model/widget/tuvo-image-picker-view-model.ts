import { Setting } from '../../../data/entity/setting';
import { Translation } from '../../../data/entity/translation';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';
import { BroadcastStream, type Unsubscribe } from '../../../utils/broadcast-stream';

/**
 * The labels and icons that every picture slot shows, shared by all slots of the run. Unlike
 * the screens' models it tells its listeners when it has loaded, so every slot on screen
 * redraws with the texts whichever slot asked for them.
 */
export class TuvoImagePickerViewModel {
  cameraSourceTitle: Translation = Translation.empty();
  gallerySourceTitle: Translation = Translation.empty();
  placeholderImage: Setting = new Setting('', '');
  cameraSourceIcon: Setting = new Setting('', '');
  gallerySourceIcon: Setting = new Setting('', '');

  private readonly changes = new BroadcastStream<void>();
  private version = 0;
  private loading: Promise<void> | undefined;

  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<SettingsRepository, 'getImage'>,
  ) {}

  /**
   * Loads the five values one after the other, keeping each as it arrives, then tells the
   * listeners. A failing step keeps what arrived before it and tells nobody. The slots of a
   * grid all ask at once: while a load runs, a further call shares it.
   */
  loadUi(): Promise<void> {
    this.loading ??= this._loadUi().finally(() => (this.loading = undefined));
    return this.loading;
  }

  private async _loadUi(): Promise<void> {
    this.cameraSourceTitle = await this.translationsRepository.getTranslation('titlePhoto');
    this.gallerySourceTitle = await this.translationsRepository.getTranslation('titleGallery');
    this.placeholderImage = await this.settingsRepository.getImage('iconBtnPhoto');
    this.cameraSourceIcon = await this.settingsRepository.getImage('iconBtnCamera');
    this.gallerySourceIcon = await this.settingsRepository.getImage('iconBtnGallery');
    this.version += 1;
    this.changes.emit();
  }

  /** Calls `listener` after every completed `loadUi()`. */
  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  /** Grows with every completed `loadUi()`; a slot redraws when it changes. */
  get loadedVersion(): number {
    return this.version;
  }
}
