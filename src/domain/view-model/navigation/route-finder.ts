import type { Message } from '../../../data/entity/message';
import type { RepairSubject } from '../../../data/entity/repair-subject';
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import type { MessagesRepository } from '../../../data/repository/messages-repository';
import type { PagesRepository } from '../../../data/repository/pages-repository';
import type { RepairSubjectsRepository } from '../../../data/repository/repair-subjects-repository';

/**
 * Finds what a screen opened from its address needs (a reload, a link, a tapped
 * notification): the catalogue page, the repair subject or the message behind its ids.
 * Each answer is undefined when the service no longer has it.
 */
export class RouteFinder {
  constructor(
    private readonly pagesRepository: Pick<PagesRepository, 'getPage' | 'getAllPages'>,
    private readonly repairSubjectsRepository: Pick<
      RepairSubjectsRepository,
      'getRootSubject' | 'getRepairSubject'
    >,
    private readonly messagesRepository: Pick<MessagesRepository, 'getMessages'>,
  ) {}

  findPage(id: number): Promise<TuvoPage | undefined> {
    return this.pagesRepository.getPage(id);
  }

  /** The page that shows the message overview (the first of the catalogue). */
  async findMessagesPage(): Promise<TuvoPage | undefined> {
    const pages = await this.pagesRepository.getAllPages();
    return pages.find((page) => page.target === 'notification');
  }

  /**
   * The subject `subjectId` of `page`'s repair flow: the flow's first level (which carries its
   * parent's id) or any subject below it.
   */
  async findSubject(page: TuvoPage, subjectId: number): Promise<RepairSubject | undefined> {
    const root = await this.repairSubjectsRepository.getRootSubject({ forPage: page });
    if (!root) return undefined;
    if (root.id === subjectId) return root;
    return this.repairSubjectsRepository.getRepairSubject(subjectId);
  }

  async findMessage(id: number): Promise<Message | undefined> {
    const messages = await this.messagesRepository.getMessages();
    return messages.find((message) => message.id === id);
  }
}
