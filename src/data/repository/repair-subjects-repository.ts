import {
  parseRepairSubjectsResponse,
  type RepairSubjectResponseDTO,
} from '../dto/repair-subject-response-dto';
import { RepairSubject } from '../entity/repair-subject';
import { Setting } from '../entity/setting';
import type { TuvoPage } from '../entity/tuvo-page';
import { CachedCollection, decodeList } from '../service/cached-collection';
import type { LocalStorage } from '../service/local-storage';
import type { DownloadTurn } from '../service/download-sequence';
import type { TuvoAPI } from '../service/tuvo-api';
import type { PagesRepository } from './pages-repository';
import { SettingsRepository } from './settings-repository';
import type { TranslationsRepository } from './translations-repository';

const byOrder = <T extends { order: number }>(a: T, b: T) => a.order - b.order;

const decodeSubjects = decodeList('repair subjects', RepairSubject.fromJson, byOrder);

/** An icon that begins with "http" is an address already; any other is put after the image base. */
export function iconAddress(icon: string, imageBase: string): string {
  return icon.startsWith('http') ? icon : imageBase + icon;
}

/** The repair subject trees, one per repair flow page. */
export class RepairSubjectsRepository {
  private readonly collection: CachedCollection<readonly RepairSubject[]>;

  constructor(
    readonly cacheKey: string,
    private readonly api: TuvoAPI,
    storage: LocalStorage,
    private readonly translations: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settings: Pick<SettingsRepository, 'getSetting'>,
    private readonly pages: Pick<PagesRepository, 'getPage'>,
  ) {
    this.collection = new CachedCollection(cacheKey, storage, decodeSubjects);
  }

  /** Downloads every subject with its texts, pages and icon resolved, and caches them. */
  async download(turn?: DownloadTurn): Promise<void> {
    const answer = await this.api.get('repairs/subjects', parseRepairSubjectsResponse, turn);
    const subjects = await this._convertDTOToEntity(answer);
    // Stored in the service's order; read back sorted, as the decoder sorts them.
    await this.collection.save(subjects, { decoded: [...subjects].sort(byOrder) });
  }

  /**
   * The subject that starts the tree of `forPage`: the first one in order linked to the
   * page, carrying its parent's id as its own (a top-level subject is its own parent),
   * so that its children are its siblings under that parent.
   */
  async getRootSubject({ forPage }: { forPage: TuvoPage }): Promise<RepairSubject | undefined> {
    const subjects = await this._getAllRepairSubjects();
    // The stored subjects are shared with every other reader: the root is a copy.
    const root = subjects.find((subject) => subject.page?.id === forPage.id);
    return root?.withId(root.motherId);
  }

  /** The subject with `id`, or undefined when there is none. */
  async getRepairSubject(id: number): Promise<RepairSubject | undefined> {
    const subjects = await this._getAllRepairSubjects();
    return subjects.find((subject) => subject.id === id);
  }

  /** The children of `forParentSubject` by order; a subject is never its own child. */
  async getRepairSubjects({
    forParentSubject,
  }: {
    forParentSubject: RepairSubject | undefined;
  }): Promise<RepairSubject[]> {
    if (!forParentSubject) return [];
    const subjects = await this._getAllRepairSubjects();
    return subjects.filter(
      (subject) => subject.motherId === forParentSubject.id && subject.id !== forParentSubject.id,
    );
  }

  /** The subject with this id, or undefined when the tree no longer has it. */
  async getSubject(id: number): Promise<RepairSubject | undefined> {
    return (await this._getAllRepairSubjects()).find((subject) => subject.id === id);
  }

  /** Everything, by order: the stored copy, downloaded first when it is an hour old. */
  private _getAllRepairSubjects(): Promise<readonly RepairSubject[]> {
    return this.collection.read(() => this.download());
  }

  private async _convertDTOToEntity(
    records: readonly RepairSubjectResponseDTO[],
  ): Promise<RepairSubject[]> {
    const imageBase = await this.settings.getSetting(SettingsRepository.imageBaseCode);
    return Promise.all(
      records.map(async (record) => {
        const page = await this._getPage(record.pageId);
        const alertPage = await this._getPage(record.alertPageId);
        const title = await this.translations.getTranslation(record.titleCode);
        const responseText = await this.translations.getTranslation(record.responseCode);
        const alertText = await this.translations.getTranslation(record.alertCode);
        return new RepairSubject({
          id: record.id,
          motherId: record.motherId,
          page,
          alertPage,
          title,
          responseText,
          alertText,
          iconUri: new Setting('', iconAddress(record.icon, imageBase.value)),
          emailAddress: record.emailAddress,
          alertPhoneNumber: record.alertPhoneNumber,
          hideNextButton: record.hideNextButton,
          order: record.order,
        });
      }),
    );
  }

  private async _getPage(id: number | undefined): Promise<TuvoPage | undefined> {
    return id === undefined ? undefined : this.pages.getPage(id);
  }
}
