import type { TuvoAPI } from '../service/tuvo-api';

/** A page as far as the visit counters need it. */
export interface CountedPage {
  id: number;
}

/** The service's visit counters for web addresses and telephone numbers. */
export class AnalyticsRepository {
  constructor(private readonly api: TuvoAPI) {}

  /** Counts an opening of the page's web address; the answer is not read. */
  async logWebsiteOpened(page: CountedPage): Promise<void> {
    await this.api.get(`analytics/website/${page.id}`);
  }

  /** Counts a call to the page's telephone number; the answer is not read. */
  async logCall(page: CountedPage): Promise<void> {
    await this.api.get(`analytics/call/${page.id}`);
  }
}
