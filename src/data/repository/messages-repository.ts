import {
  parseMessagesResponse,
  type MessageMediaResponseDTO,
  type MessageResponseDTO,
} from '../dto/message-response-dto';
import { Message, MessageMedia } from '../entity/message';
import { BroadcastStream } from '../../utils/broadcast-stream';
import type { EventSource } from '../service/push-notification-service';
import { CachedCollection, decodeList } from '../service/cached-collection';
import type { LocalStorage } from '../service/local-storage';
import type { DownloadTurn } from '../service/download-sequence';
import type { TuvoAPI } from '../service/tuvo-api';
import type { TuvoPage } from '../entity/tuvo-page';
import type { PagesRepository } from './pages-repository';
import { pictureFiles, type RequestPictures } from './picture-files';
import { SettingsRepository } from './settings-repository';

const CACHE_KEY = 'messages';
const DEFAULT_SENDER = 'TuvoAPP';

const decodeMessages = decodeList('messages', Message.fromJson);

/** A media address that begins with "http" is kept; any other is put after the service's domain. */
function mediaAddress(url: string, domain: string): string {
  return url.startsWith('http') ? url : domain + url;
}

/**
 * The corporation's messages and the tenant's replies, cached under "messages", with
 * the number of unread messages published to whoever shows it.
 */
export class MessagesRepository {
  readonly cacheKey = CACHE_KEY;
  private readonly collection: CachedCollection<readonly Message[]>;
  private readonly unreadCounts = new BroadcastStream<number>();
  private downloadsBegun = 0;
  private newestStored = 0;
  /** The last download's top-level messages, the domain they were made with, and their text. */
  private converted: ConvertedList | undefined;

  constructor(
    private readonly api: TuvoAPI,
    storage: LocalStorage,
    private readonly settings: Pick<SettingsRepository, 'getSetting'>,
    private readonly pages: Pick<PagesRepository, 'getPage'>,
  ) {
    this.collection = new CachedCollection(CACHE_KEY, storage, decodeMessages);
  }

  /** The unread counts published from now on. */
  get unreadMessages(): EventSource<number> {
    return this.unreadCounts;
  }

  /**
   * Downloads every message with its replies and replaces the cache. Downloads may overlap (a
   * conversation's refresh and its read receipt): an answer that arrives after a newer one was
   * stored is dropped, so an older state never overwrites a newer one.
   */
  async download(turn?: DownloadTurn): Promise<void> {
    const ticket = ++this.downloadsBegun;
    const answer = await this.api.get('notification/fetch', parseMessagesResponse, turn);
    const { messages, text } = await this._convertDTOToEntity(answer);
    if (ticket < this.newestStored) return;
    this.newestStored = ticket;
    // Stored in the service's order and read back unchanged: the next read needs no decoding.
    await this.collection.save(messages, { decoded: messages, text });
  }

  /** The top-level messages, the one with the newest reply or sending time first. */
  async getMessages(): Promise<Message[]> {
    const messages = await this._getAll();
    // Each message's latest time is found once, not at every comparison.
    return messages
      .map((message) => ({ message, latest: message.getLatestTime() }))
      .sort((a, b) => b.latest - a.latest)
      .map(({ message }) => message);
  }

  /** The replies of the top-level message with the id of `message`, in the service's order. */
  async getChildren(message: Message): Promise<readonly Message[]> {
    const messages = await this._getAll();
    return messages.find((candidate) => candidate.id === message.id)?.children ?? [];
  }

  /** Counts the top-level messages with unread content and publishes the count. */
  async getNumberOfUnreadMessages(): Promise<number> {
    const messages = await this.getMessages();
    const count = messages.filter((message) => message.hasUnreadMessages()).length;
    this.unreadCounts.emit(count);
    return count;
  }

  /**
   * Tells the service that `message` was read, refreshes the cache and publishes the
   * new count. Yields `message` as given; fresh copies come from the cache.
   */
  async markAsRead(message: Message): Promise<Message> {
    await this.api.post('notification/read', { notificationId: message.id });
    await this.download();
    await this.getNumberOfUnreadMessages();
    return message;
  }

  /** Sends a reply with up to four pictures; the cache is refreshed by whoever shows it. */
  async reply(request: { forMessage: Message; reply: string } & RequestPictures): Promise<boolean> {
    const { fields, files } = MessagesRepository.replyFormOf(request);
    await this.api.post('notification/create', fields, { files });
    return true;
  }

  /** The form fields and file fields of a reply, as they are sent now or from the outbox. */
  static replyFormOf({
    forMessage,
    reply,
    ...pictures
  }: { forMessage: Pick<Message, 'id'>; reply: string } & RequestPictures) {
    return {
      fields: { parent: String(forMessage.id), text: reply },
      files: pictureFiles(pictures),
    };
  }

  dispose(): void {
    if (!this.unreadCounts.isClosed) this.unreadCounts.close();
  }

  /** The stored messages in the service's order, downloaded first when an hour old. */
  private _getAll(): Promise<readonly Message[]> {
    return this.collection.read(() => this.download());
  }

  /**
   * Converts a list of records, and the replies of each at any depth, with the text the cache
   * stores for them. The service's domain and every target page are looked up once per
   * download, however many records need them. A top-level record that is the same as in the
   * previous download, with the same domain and the same target pages, keeps its entity and
   * its stored text: a download that brings one new message builds and writes out one, and
   * takes the others' text from the previous download's in a piece or two.
   */
  private async _convertDTOToEntity(
    records: readonly MessageResponseDTO[],
  ): Promise<{ messages: Message[]; text: string }> {
    const domain = (await this.settings.getSetting(SettingsRepository.domainCode)).value;
    const ids = new Set<number>();
    const collect = (list: readonly MessageResponseDTO[]) => {
      for (const record of list) {
        if (record.targetPageId !== undefined) ids.add(record.targetPageId);
        collect(record.children);
      }
    };
    collect(records);
    const found = await Promise.all([...ids].map((id) => this.pages.getPage(id)));
    const pages = new Map([...ids].map((id, index) => [id, found[index]]));
    const convert = (record: MessageResponseDTO): Message =>
      new Message({
        id: record.id,
        targetPage: record.targetPageId === undefined ? undefined : pages.get(record.targetPageId),
        title: record.title,
        sender: record.from ?? DEFAULT_SENDER,
        text: record.textHtml ?? record.text ?? '',
        time: record.time,
        isRead: record.read,
        isFromCorporation: record.isFromCorporation,
        media: record.links.map(
          (link: MessageMediaResponseDTO) =>
            new MessageMedia(link.title, link.type, mediaAddress(link.url, domain)),
        ),
        children: record.children.map(convert),
      });
    const before = this.converted?.domain === domain ? this.converted : undefined;
    const byId = new Map<number, ConvertedMessage>();
    const order: ConvertedMessage[] = [];
    // The text of each message made now; none for a message kept from the previous download.
    const fresh: (string | undefined)[] = [];
    for (const record of records) {
      let converted = before?.byId.get(record.id);
      let text: string | undefined;
      if (!converted || !sameRecords(converted.record, record, converted.pages, pages)) {
        const message = convert(record);
        text = JSON.stringify(message);
        converted = { record, pages, message, length: text.length };
      }
      byId.set(record.id, converted);
      order.push(converted);
      fresh.push(text);
    }
    const list: ConvertedList = { domain, byId, order, ...listText(order, fresh, before) };
    this.converted = list;
    return { messages: order.map((converted) => converted.message), text: list.text };
  }
}

/** The converted top-level messages of a download, with the text the cache stores for them. */
interface ConvertedList {
  domain: string;
  byId: Map<number, ConvertedMessage>;
  order: ConvertedMessage[];
  /** The list as the cache stores it: its messages' texts, comma-separated, in brackets. */
  text: string;
  /** Where each message's text begins in `text`, in list order. */
  starts: number[];
}

/**
 * The cache's text of a list of messages: the texts of the new ones (`fresh`), and the others
 * taken from the previous download's text, where those that stood next to each other in the
 * same order are taken in one piece. A download that brings one new message copies the text
 * once instead of putting a thousand parts together; one that brings nothing new gives back
 * the previous text itself.
 */
function listText(
  order: readonly ConvertedMessage[],
  fresh: readonly (string | undefined)[],
  previous: ConvertedList | undefined,
): Pick<ConvertedList, 'text' | 'starts'> {
  // Where a kept message stood in the previous list: usually right after the one kept before
  // it (or one further, past a message changed or gone); only a list in a new order needs
  // the index of them all.
  let indexBefore: Map<ConvertedMessage, number> | undefined;
  const placeBefore = (kept: ConvertedMessage, next: number, list: ConvertedList): number => {
    if (list.order[next] === kept) return next;
    if (list.order[next + 1] === kept) return next + 1;
    indexBefore ??= new Map(list.order.map((converted, index) => [converted, index]));
    return indexBefore.get(kept)!;
  };
  const pieces: string[] = [];
  const starts: number[] = [];
  let offset = 1;
  // The messages of the previous list being taken over, from `first` to `last`.
  let run: { first: number; last: number } | undefined;
  const endRun = () => {
    if (!run || !previous) return;
    const end = previous.starts[run.last]! + previous.order[run.last]!.length;
    pieces.push(previous.text.slice(previous.starts[run.first], end));
    run = undefined;
  };
  let next = 0;
  order.forEach((converted, position) => {
    starts.push(offset);
    offset += converted.length + 1;
    const text = fresh[position];
    if (text !== undefined || !previous) {
      endRun();
      pieces.push(text!);
      return;
    }
    const index = placeBefore(converted, next, previous);
    next = index + 1;
    if (run && index === run.last + 1) run.last = index;
    else {
      endRun();
      run = { first: index, last: index };
    }
  });
  const unchanged =
    previous !== undefined &&
    pieces.length === 0 &&
    run?.first === 0 &&
    run.last === previous.order.length - 1 &&
    order.length === previous.order.length;
  if (unchanged) return { text: previous.text, starts: previous.starts };
  endRun();
  // One join of every part and separator copies the text once, into one flat text, which the
  // store's compare and write take as it is (a join within a join copies it twice).
  const parts = ['['];
  for (const piece of pieces) {
    if (parts.length > 1) parts.push(',');
    parts.push(piece);
  }
  parts.push(']');
  return { text: parts.join(''), starts };
}

/** A top-level message of a download, with the record and the target pages it was made of. */
interface ConvertedMessage {
  record: MessageResponseDTO;
  pages: ReadonlyMap<number, TuvoPage | undefined>;
  message: Message;
  /** The length of the message's text in the cache's text of the list. */
  length: number;
}

/**
 * Whether two records, with their replies at any depth, convert to the same entity: the same
 * fields and links, and target pages that are the same objects.
 */
function sameRecords(
  a: MessageResponseDTO,
  b: MessageResponseDTO,
  pagesOfA: ReadonlyMap<number, TuvoPage | undefined>,
  pagesOfB: ReadonlyMap<number, TuvoPage | undefined>,
): boolean {
  if (
    a.id !== b.id ||
    a.targetPageId !== b.targetPageId ||
    a.title !== b.title ||
    a.from !== b.from ||
    a.textHtml !== b.textHtml ||
    a.text !== b.text ||
    a.time !== b.time ||
    a.read !== b.read ||
    a.isFromCorporation !== b.isFromCorporation ||
    a.links.length !== b.links.length ||
    a.children.length !== b.children.length
  ) {
    return false;
  }
  if (
    a.targetPageId !== undefined &&
    pagesOfA.get(a.targetPageId) !== pagesOfB.get(a.targetPageId)
  ) {
    return false;
  }
  for (let i = 0; i < a.links.length; i += 1) {
    const [x, y] = [a.links[i]!, b.links[i]!];
    if (x.title !== y.title || x.type !== y.type || x.url !== y.url) return false;
  }
  for (let i = 0; i < a.children.length; i += 1) {
    if (!sameRecords(a.children[i]!, b.children[i]!, pagesOfA, pagesOfB)) return false;
  }
  return true;
}
