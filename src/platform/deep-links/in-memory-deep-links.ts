import { BroadcastStream, type Unsubscribe } from '../../utils/broadcast-stream';
import type { DeepLinks } from './deep-links';

/** Links for tests: the one that started the app, and `open` for one that arrives later. */
export class InMemoryDeepLinks implements DeepLinks {
  private readonly links = new BroadcastStream<string>();

  constructor(private readonly initial?: string) {}

  async initialLink(): Promise<string | undefined> {
    return this.initial;
  }

  onLink(listener: (url: string) => void): Unsubscribe {
    return this.links.subscribe(listener);
  }

  open(url: string): void {
    this.links.emit(url);
  }
}
