import type { RepairSubject } from '../../../data/entity/repair-subject';
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import type { RepairSubjectsRepository } from '../../../data/repository/repair-subjects-repository';

/** The entry of a repair flow: finds where the page's subject tree starts. */
export class RepairPageViewModel {
  constructor(
    private readonly repairSubjectsRepository: Pick<RepairSubjectsRepository, 'getRootSubject'>,
  ) {}

  /** The root subject of the page's tree, or undefined when the page has no subjects. */
  load(page: TuvoPage): Promise<RepairSubject | undefined> {
    return this.repairSubjectsRepository.getRootSubject({ forPage: page });
  }
}
