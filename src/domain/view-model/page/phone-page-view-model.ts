import type {
  AnalyticsRepository,
  CountedPage,
} from '../../../data/repository/analytics-repository';

export class PhonePageData {
  constructor(readonly phoneUri: string) {}
}

/** "tel:" and the number, trimmed at both ends; the spaces between its groups stay. */
export function phoneUri(value: string): string {
  return `tel:${value.trim()}`;
}

export class PhonePageViewModel {
  constructor(private readonly analyticsRepository: Pick<AnalyticsRepository, 'logCall'>) {}

  async load(page: CountedPage & { value: string }): Promise<PhonePageData> {
    await this.analyticsRepository.logCall(page);
    return new PhonePageData(phoneUri(page.value));
  }
}
