import type { RepairSubject } from '../../../data/entity/repair-subject';
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import type { PagesRepository } from '../../../data/repository/pages-repository';
import type { RepairSubjectsRepository } from '../../../data/repository/repair-subjects-repository';

/** A repair flow's first subject level: its "request" page and the subject it starts from. */
export interface RepairLevel {
  page: TuvoPage;
  root: RepairSubject;
}

/**
 * Finds the first repair flow the home screen offers, so that the browser can draw its first
 * level once out of sight before the tenant opens it (first-mount-warm-up.tsx).
 */
export class RepairWarmUpViewModel {
  constructor(
    private readonly pagesRepository: Pick<PagesRepository, 'getHomepage' | 'getPages'>,
    private readonly repairSubjectsRepository: Pick<RepairSubjectsRepository, 'getRootSubject'>,
  ) {}

  /** The home screen's first "request" page and its root subject; none without either. */
  async firstRepairLevel(): Promise<RepairLevel | undefined> {
    const home = await this.pagesRepository.getHomepage();
    if (!home) return undefined;
    const page = (await this.pagesRepository.getPages({ forPage: home })).find(
      (candidate) => candidate.target === 'request',
    );
    if (!page) return undefined;
    const root = await this.repairSubjectsRepository.getRootSubject({ forPage: page });
    return root ? { page, root } : undefined;
  }
}
