import { Translation } from '../../../data/entity/translation';

export class AppOfflinePageData {
  constructor(readonly message: Translation) {}
}

/** Tells the tenant the app is offline: in the service's words when they can still be read. */
export class AppOfflinePageViewModel {
  constructor(
    private readonly translationsRepository: { getTranslation(code: string): Promise<Translation> },
  ) {}

  async load(appName: string): Promise<AppOfflinePageData> {
    let message = new Translation(
      undefined,
      undefined,
      '{{appName}} is offline'.split('{{appName}}').join(appName),
    );
    try {
      const serverText = await this.translationsRepository.getTranslation('algTuvoappOfline');
      if (serverText.translation !== '') message = serverText;
    } catch {
      // The default text stays: the offline screen never shows a failure of its own.
    }
    return new AppOfflinePageData(message);
  }
}
