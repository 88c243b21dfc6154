/*
 * Checks the two collections that are filtered per page, time blocks and contact topics, from
 * service answer to stored list to sorted result. Both resolve page ids and text codes through a
 * fake configuration that knows two pages. They differ in when an unknown page matters: blocks are
 * stored regardless and filtered on reading, while topics are dropped before storing.
 */
import { fakeConfiguration, createFakeService, testPage } from '../../test-support/fake-service';
import { TimeBlocksRepository } from './time-blocks-repository';
import { TopicsRepository } from './topics-repository';

/**
 * These are the only pages in the catalogue, so id 999 in the answers below resolves to no page.
 */
const P = testPage(10);
const Q = testPage(20);

function setup(path: string, answer: unknown) {
  const service = createFakeService();
  service.on(`GET ${path}`, { body: answer });
  const config = fakeConfiguration({ pages: [P, Q] });
  return { service, config };
}

describe('TimeBlocksRepository', () => {
  // Block 4 has the lowest order, 0, so it would come first if it leaked into the list. Blocks 3
  // and 1 arrive in reverse and must be sorted by order.
  it("gives the blocks of one page by order, and keeps blocks of unknown pages out of every page's list", async () => {
    const { service, config } = setup('repairs/timeblocks', [
      { id: 1, page_id: P.id, code: 'afternoon', order: 2 },
      { id: 2, page_id: Q.id, code: 'morning', order: 1 },
      { id: 3, page_id: P.id, code: 'morning', order: 1 },
      { id: 4, page_id: 999, code: 'evening', order: 0 },
    ]);
    const repository = new TimeBlocksRepository(
      'time_blocks',
      service.api,
      service.storage,
      config.translations,
      config.pages,
    );
    const blocks = await repository.getTimeBlocks({ forPage: P });
    expect(blocks.map((block) => [block.id, String(block)])).toEqual([
      [3, 'text of morning'],
      [1, 'text of afternoon'],
    ]);
    const stored = JSON.parse(service.device.keyValue.entries.get('time_blocks') ?? '');
    // All four blocks are stored, those of the other page and of the unknown page included.
    expect(stored).toHaveLength(4);
  });
});

describe('TopicsRepository', () => {
  it('drops topics without a catalogue page at download and gives the rest per page by order', async () => {
    const { service, config } = setup('message/topics', [
      { id: 1, page_id: P.id, code: 'rent', response_code: 'thanks', email_address: '', order: 2 },
      { id: 2, page_id: 999, code: 'noise', response_code: 'thanks', email_address: '', order: 1 },
      { id: 3, page_id: P.id, code: 'noise', response_code: '', email_address: '', order: 1 },
      { id: 4, page_id: Q.id, code: 'other', response_code: '', email_address: '', order: 1 },
    ]);
    const repository = new TopicsRepository(
      'topics',
      service.api,
      service.storage,
      config.translations,
      config.pages,
    );
    const topics = await repository.getTopics({ forPage: P });
    expect(topics.map((topic) => topic.id)).toEqual([3, 1]);
    expect(topics[1]?.responseText.translation).toBe('text of thanks');
    const stored = JSON.parse(service.device.keyValue.entries.get('topics') ?? '');
    // Topic 2 is gone, and the rest keep the order in which the service sent them. Sorting applies
    // to what is read: the same store gives 3 before 1 for the first page.
    expect(stored.map((topic: { id: number }) => topic.id)).toEqual([1, 3, 4]);
    // A page without topics gives an empty list, not an error.
    expect(await repository.getTopics({ forPage: testPage(30) })).toEqual([]);
  });
});
