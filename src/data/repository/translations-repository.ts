import {
  parseTranslationsResponse,
  type TranslationsResponseDto,
} from '../dto/translations-response-dto';
import { Translation } from '../entity/translation';
import { CachedCollection } from '../service/cached-collection';
import type { LocalStorage } from '../service/local-storage';
import type { DownloadTurn } from '../service/download-sequence';
import type { TuvoAPI } from '../service/tuvo-api';

/** The stored answer with an index by code, shared between lookups and never changed. */
class StoredTranslations {
  private index?: Map<string, Translation>;

  constructor(
    /** The answer exactly as the service sent it, unknown keys included. */
    private readonly received: unknown,
    private readonly answer: TranslationsResponseDto,
  ) {}

  /** The last translation with `code`: of duplicates the later one wins. */
  find(code: string): Translation | undefined {
    if (!this.index) {
      this.index = new Map();
      for (const { id, code: entryCode, translation } of this.answer) {
        this.index.set(entryCode, new Translation(id, entryCode, translation));
      }
    }
    return this.index.get(code);
  }

  /** Stored exactly as the service sent it. */
  toJSON(): unknown {
    return this.received;
  }
}

/** Every text of the app, in the tenant's language, by code. */
export class TranslationsRepository {
  private readonly collection: CachedCollection<StoredTranslations>;

  constructor(
    readonly cacheKey: string,
    private readonly api: TuvoAPI,
    private readonly storage: LocalStorage,
  ) {
    this.collection = new CachedCollection(
      cacheKey,
      storage,
      (json) => new StoredTranslations(json, parseTranslationsResponse(json)),
    );
  }

  /** Downloads the texts of the stored language ("nl" when none is stored). */
  async download(turn?: DownloadTurn): Promise<void> {
    const language = await this.storage.getLanguageCode();
    const stored = await this.api.get(
      `translations/fetch/${encodeURIComponent(language)}`,
      (json) => new StoredTranslations(json, parseTranslationsResponse(json)),
      turn,
    );
    await this.collection.save(stored);
  }

  /** The text for `code`; empty text (no id, no code) when there is none. "" reads nothing. */
  async getTranslation(code: string | undefined): Promise<Translation> {
    if (!code) return Translation.empty();
    const stored = await this.collection.read(() => this.download());
    return stored.find(code) ?? Translation.empty();
  }
}
