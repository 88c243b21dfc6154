/*
 * Loads the pages and action pages that belong to one page and bundles them for display. The two
 * lists are read one after the other, and a failure of either rejects the whole load.
 */
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import type { PagesRepository } from '../../../data/repository/pages-repository';

export class ButtonsPageData {
  constructor(
    readonly pages: TuvoPage[],
    readonly actionPages: TuvoPage[],
  ) {}
}

export class ButtonsPageViewModel {
  constructor(
    private readonly pagesRepository: Pick<PagesRepository, 'getPages' | 'getActionPages'>,
  ) {}

  async load(page: TuvoPage): Promise<ButtonsPageData> {
    const pages = await this.pagesRepository.getPages({ forPage: page });
    const actionPages = await this.pagesRepository.getActionPages({ forPage: page });
    return new ButtonsPageData(pages, actionPages);
  }
}
