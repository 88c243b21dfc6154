import type { Setting } from '../../../data/entity/setting';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TemporaryFileStorage } from '../../../data/service/temporary-file-storage';
import type { LocalFile } from '../../../data/service/tuvo-api';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';

export class RepairPicturePageData {
  constructor(
    readonly title: Translation,
    readonly text: Translation,
    readonly continueButtonText: Translation,
    readonly continueButtonIcon: Setting,
    readonly colors: TuvoColors,
  ) {}
}

/** The four picture slots, in order; `forgotten` counts remembered pictures that were gone. */
export class RepairPicturePagePictures {
  constructor(
    readonly image1: LocalFile | undefined,
    readonly image2: LocalFile | undefined,
    readonly image3: LocalFile | undefined,
    readonly image4: LocalFile | undefined,
    readonly forgotten: number = 0,
  ) {}
}

/** Tells whether a picture file made earlier can still be read (the image picker knows). */
export interface PictureFiles {
  isReadable(file: LocalFile): Promise<boolean>;
}

/** The pictures step of a repair flow; the chosen pictures are remembered on the device. */
export class RepairPicturePageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<SettingsRepository, 'getImage' | 'getColors'>,
    private readonly temporaryFileStorage: Pick<
      TemporaryFileStorage,
      'getRepairPictureFiles' | 'storeRepairPictureFilePaths'
    >,
    private readonly pictureFiles: PictureFiles,
  ) {}

  async load(): Promise<RepairPicturePageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    return new RepairPicturePageData(
      await t('PagePhtTitle'),
      await t('PagePhtText'),
      await t('btnContinue'),
      await this.settingsRepository.getImage('iconBtnNext'),
      await this.settingsRepository.getColors(),
    );
  }

  /**
   * The remembered pictures in the first slots, without gaps. A picture that can no longer
   * be read at all (in a browser: one chosen before the page was loaded again) is forgotten,
   * so that no send fails on it; a phone's file is kept even when it has gone.
   */
  async loadPictures(): Promise<RepairPicturePagePictures> {
    const remembered = await this.temporaryFileStorage.getRepairPictureFiles();
    const readable: LocalFile[] = [];
    for (const file of remembered) {
      if (await this.pictureFiles.isReadable(file)) readable.push(file);
    }
    const forgotten = remembered.length - readable.length;
    if (forgotten > 0) await this.temporaryFileStorage.storeRepairPictureFilePaths(readable);
    const [image1, image2, image3, image4] = readable;
    return new RepairPicturePagePictures(image1, image2, image3, image4, forgotten);
  }

  /** Remembers the four slots, in order, leaving out the empty ones. */
  setImages(
    image1: LocalFile | undefined,
    image2: LocalFile | undefined,
    image3: LocalFile | undefined,
    image4: LocalFile | undefined,
  ): Promise<void> {
    return this.temporaryFileStorage.storeRepairPictureFilePaths([image1, image2, image3, image4]);
  }
}
