import { parseTopicsResponse, type TopicResponseDTO } from '../dto/topic-response-dto';
import { Topic } from '../entity/topic';
import type { TuvoPage } from '../entity/tuvo-page';
import { CachedCollection, decodeList } from '../service/cached-collection';
import type { LocalStorage } from '../service/local-storage';
import type { DownloadTurn } from '../service/download-sequence';
import type { TuvoAPI } from '../service/tuvo-api';
import type { PagesRepository } from './pages-repository';
import type { TranslationsRepository } from './translations-repository';

const byOrder = <T extends { order: number }>(a: T, b: T) => a.order - b.order;

const decodeTopics = decodeList('topics', Topic.fromJson, byOrder);

/** The topics a tenant can choose for a contact request, per contact page. */
export class TopicsRepository {
  private readonly collection: CachedCollection<readonly Topic[]>;

  constructor(
    readonly cacheKey: string,
    private readonly api: TuvoAPI,
    storage: LocalStorage,
    private readonly translations: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly pages: Pick<PagesRepository, 'getPage'>,
  ) {
    this.collection = new CachedCollection(cacheKey, storage, decodeTopics);
  }

  /** Downloads the topics and caches those whose page is in the catalogue. */
  async download(turn?: DownloadTurn): Promise<void> {
    const answer = await this.api.get('message/topics', parseTopicsResponse, turn);
    const converted = await Promise.all(answer.map((record) => this._convertDTOToEntity(record)));
    const topics = converted.filter((topic): topic is Topic => topic !== undefined);
    // Stored in the service's order; read back sorted, as the decoder sorts them.
    await this.collection.save(topics, { decoded: [...topics].sort(byOrder) });
  }

  /** The topics of `forPage`, by order. */
  async getTopics({ forPage }: { forPage: TuvoPage }): Promise<Topic[]> {
    const topics = await this._getAllTopics();
    return topics.filter((topic) => topic.page.id === forPage.id);
  }

  private _getAllTopics(): Promise<readonly Topic[]> {
    return this.collection.read(() => this.download());
  }

  /** None for a topic whose page is not in the catalogue: it is never offered. */
  private async _convertDTOToEntity(record: TopicResponseDTO): Promise<Topic | undefined> {
    const page = record.pageId === undefined ? undefined : await this.pages.getPage(record.pageId);
    const title = await this.translations.getTranslation(record.titleCode);
    const responseText = await this.translations.getTranslation(record.responseCode);
    if (!page) return undefined;
    return new Topic({
      id: record.id,
      page,
      title,
      responseText,
      emailAddress: record.emailAddress,
      order: record.order,
    });
  }
}
