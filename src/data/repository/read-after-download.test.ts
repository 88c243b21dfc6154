/*
 * Puts four repositories through one shared check. Each case gives a path, the service's answer
 * and a builder that makes a new repository over a given service and returns its read. The test
 * calls the builder twice on the same fake service: the first read downloads and stores, the
 * second finds the stored text, and the two results are compared strictly.
 */
import {
  createFakeService,
  fakeConfiguration,
  testPage,
  userJson,
} from '../../test-support/fake-service';
import { RepairSubjectsRepository } from './repair-subjects-repository';
import { TimeBlocksRepository } from './time-blocks-repository';
import { TopicsRepository } from './topics-repository';
import { UserRepository } from './user-repository';

// A read right after a download is served from what the download converted, without decoding
// the stored text again. It must give exactly what a later run, decoding that text, gives: the
// same entities, of the same classes, in the same order.

const P = testPage(10);
type Service = ReturnType<typeof createFakeService>;
/**
 * Shared by the cases that resolve pages, texts or images. It knows only page `P`, so page id 999
 * belongs to no page.
 */
const config = fakeConfiguration({ pages: [P], settings: { imageLocation: 'https://img.test/' } });

/**
 * Subject 7 alone fills the alert fields and hides the next button, so both filled and unfilled
 * values pass through storage.
 */
const subject = (id: number, motherId: number, order: number, pageId: number | null = null) => ({
  id,
  mother_id: motherId,
  page_id: pageId,
  alert_page_id: null,
  code: `sbj${id}`,
  response_code: 'rsp',
  alert_code: id === 7 ? 'gas' : '',
  icon: 'icons/tap.png',
  email_address: 'repairs@corp.test',
  alert_phone_number: id === 7 ? '0800 123' : '',
  hide_next_button: id === 7 ? 1 : 0,
  order,
});

/**
 * The last element works in two stages: the outer call creates the repository, the inner one reads
 * from it. Calling the outer stage again therefore drops whatever the first repository held in
 * memory.
 */
const CASES: [string, string, unknown, (service: Service) => () => Promise<unknown>][] = [
  [
    'repair subjects, sent out of order',
    'repairs/subjects',
    [subject(5, 5, 1, P.id), subject(6, 5, 3), subject(7, 5, 2), subject(8, 5, 2)],
    (service) => {
      const repository = new RepairSubjectsRepository(
        'repair_subjects',
        service.api,
        service.storage,
        config.translations,
        config.settings,
        config.pages,
      );
      // Subject 5 is the root. Its children have the orders 3, 2 and 2, so 7 and 8 tie; a stable
      // sort keeps them as sent and gives 7, 8, 6 on both ways of reading.
      return async () => {
        const root = await repository.getRootSubject({ forPage: P });
        return [root, await repository.getRepairSubjects({ forParentSubject: root })];
      };
    },
  ],
  [
    'topics, sent out of order',
    'message/topics',
    [3, 1, 2, 1].map((order, id) => ({
      id,
      page_id: P.id,
      code: `topic${id}`,
      response_code: id === 2 ? '' : 'thanks',
      email_address: '',
      order,
    })),
    (service) => {
      // The orders 3, 1, 2, 1 belong to ids 0 to 3. Ids 1 and 3 tie, so a difference in how the
      // two reads treat ties would show.
      const repository = new TopicsRepository(
        'topics',
        service.api,
        service.storage,
        config.translations,
        config.pages,
      );
      return () => repository.getTopics({ forPage: P });
    },
  ],
  [
    'time blocks, one of an unknown page',
    'repairs/timeblocks',
    [
      { id: 1, page_id: P.id, code: 'afternoon', order: 2 },
      { id: 2, page_id: 999, code: 'evening', order: 0 },
      { id: 3, page_id: P.id, code: 'morning', order: 1 },
    ],
    (service) => {
      const repository = new TimeBlocksRepository(
        'time_blocks',
        service.api,
        service.storage,
        config.translations,
        config.pages,
      );
      return () => repository.getTimeBlocks({ forPage: P });
    },
  ],
  [
    'the user, with empty parts of the address',
    'user/fetch',
    userJson({ house_number_addition: null, city: '' }),
    (service) => {
      const repository = new UserRepository('user', service.api, service.storage);
      return () => repository.get();
    },
  ],
];

describe('a read right after a download', () => {
  it.each(CASES)(
    'gives what decoding the stored copy gives: %s',
    async (_, path, answer, reader) => {
      const service = createFakeService();
      await service.storage.storeAuthenticationCode('code-7');
      service.on(`GET ${path}`, { body: answer });
      const afterDownload = await reader(service)();
      // A new repository over the same store has only the stored text to go on.
      const decoded = await reader(service)();
      // A single request proves that the second read came from storage. Had both reads downloaded,
      // their agreement would say nothing about decoding.
      expect(service.asked()).toEqual([`GET ${path}`]);
      // The strict comparison also checks classes and keys that are undefined, so a plain object
      // in place of an entity fails.
      expect(afterDownload).toStrictEqual(decoded);
    },
  );
});
