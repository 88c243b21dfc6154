import { parseTimeBlocksResponse, type TimeBlockResponseDTO } from '../dto/time-block-response-dto';
import { TimeBlock } from '../entity/time-block';
import type { TuvoPage } from '../entity/tuvo-page';
import { CachedCollection, decodeList } from '../service/cached-collection';
import type { LocalStorage } from '../service/local-storage';
import type { DownloadTurn } from '../service/download-sequence';
import type { TuvoAPI } from '../service/tuvo-api';
import type { PagesRepository } from './pages-repository';
import type { TranslationsRepository } from './translations-repository';

const byOrder = <T extends { order: number }>(a: T, b: T) => a.order - b.order;

const decodeTimeBlocks = decodeList('time blocks', TimeBlock.fromJson, byOrder);

/** The appointment time blocks of the repair flows. */
export class TimeBlocksRepository {
  private readonly collection: CachedCollection<readonly TimeBlock[]>;

  constructor(
    readonly cacheKey: string,
    private readonly api: TuvoAPI,
    storage: LocalStorage,
    private readonly translations: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly pages: Pick<PagesRepository, 'getPage'>,
  ) {
    this.collection = new CachedCollection(cacheKey, storage, decodeTimeBlocks);
  }

  /** Downloads every block with its page and title resolved; blocks of unknown pages are kept. */
  async download(turn?: DownloadTurn): Promise<void> {
    const answer = await this.api.get('repairs/timeblocks', parseTimeBlocksResponse, turn);
    const blocks = await Promise.all(answer.map((record) => this._convertDTOToEntity(record)));
    // Stored in the service's order; read back sorted, as the decoder sorts them.
    await this.collection.save(blocks, { decoded: [...blocks].sort(byOrder) });
  }

  /** The blocks of `forPage` by order; a block without a page belongs to no flow. */
  async getTimeBlocks({ forPage }: { forPage: TuvoPage }): Promise<TimeBlock[]> {
    const blocks = await this._getAllTimeBlocks();
    return blocks.filter((block) => block.page !== undefined && block.page.id === forPage.id);
  }

  private _getAllTimeBlocks(): Promise<readonly TimeBlock[]> {
    return this.collection.read(() => this.download());
  }

  private async _convertDTOToEntity(record: TimeBlockResponseDTO): Promise<TimeBlock> {
    const page = record.pageId === undefined ? undefined : await this.pages.getPage(record.pageId);
    const title = await this.translations.getTranslation(record.titleCode);
    return new TimeBlock({ id: record.id, page, title, order: record.order });
  }
}
