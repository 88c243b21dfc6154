import type {
  AnalyticsRepository,
  CountedPage,
} from '../../../data/repository/analytics-repository';

export class WebsitePageData {
  constructor(readonly uri: string) {}
}

/** The page's web address, trimmed; "http://" in front unless it names http or https itself. */
export function websiteUri(value: string): string {
  const address = value.trim();
  return address.startsWith('http://') || address.startsWith('https://')
    ? address
    : `http://${address}`;
}

export class WebsitePageViewModel {
  constructor(
    private readonly analyticsRepository: Pick<AnalyticsRepository, 'logWebsiteOpened'>,
  ) {}

  async load(page: CountedPage & { value: string }): Promise<WebsitePageData> {
    await this.analyticsRepository.logWebsiteOpened(page);
    return new WebsitePageData(websiteUri(page.value));
  }
}
