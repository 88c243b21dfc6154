/*
 * Checks how repair subjects are downloaded, resolved and read as trees. Each test serves a list
 * of records, and the first read downloads it through a repository joined to a fake service and
 * fake pages, texts and settings. The tree tests take the root of a page and pass it on to ask for
 * its children, since the root's id decides which subjects count as children.
 */
import { fakeConfiguration, createFakeService, testPage } from '../../test-support/fake-service';
import { RepairSubjectsRepository } from './repair-subjects-repository';

const P = testPage(10);
const Q = testPage(20);

/**
 * There is no default for `id` or `mother_id`, so each test states its own tree. The given fields
 * come last and replace the defaults.
 */
function subject(fields: Record<string, unknown>) {
  return {
    page_id: null,
    alert_page_id: null,
    code: 'sbj',
    response_code: 'rsp',
    alert_code: '',
    icon: 'icons/tap.png',
    email_address: 'repairs@corp.test',
    alert_phone_number: '',
    hide_next_button: 0,
    order: 1,
    ...fields,
  };
}

/**
 * Takes any value, so a test can also serve records that the parser must refuse.
 */
function setup(subjects: unknown) {
  const service = createFakeService();
  service.on('GET repairs/subjects', { body: subjects });
  const config = fakeConfiguration({
    pages: [P, Q],
    settings: { imageLocation: 'https://img.test/' },
  });
  const repository = new RepairSubjectsRepository(
    'repair_subjects',
    service.api,
    service.storage,
    config.translations,
    config.settings,
    config.pages,
  );
  return { service, repository };
}

describe('RepairSubjectsRepository', () => {
  it('gives no root and no children when the service sends no subjects', async () => {
    const { repository } = setup([]);
    expect(await repository.getRootSubject({ forPage: P })).toBeUndefined();
    // A page without a root hands undefined on to this call, which answers an empty list without
    // reading the cache.
    expect(await repository.getRepairSubjects({ forParentSubject: undefined })).toEqual([]);
  });

  it('gives a top-level root its own id and never makes it its own child', async () => {
    // Subject 5 is its own parent, so taking over the parent's id changes nothing. Subjects 7 and
    // 6 follow by order 2 and 3, and 9 is left out because its parent is 6.
    const { repository } = setup([
      subject({ id: 5, mother_id: 5, page_id: P.id, order: 1 }),
      subject({ id: 6, mother_id: 5, order: 3 }),
      subject({ id: 7, mother_id: 5, order: 2 }),
      subject({ id: 9, mother_id: 6, order: 1 }),
    ]);
    const root = await repository.getRootSubject({ forPage: P });
    expect(root?.id).toBe(5);
    const children = await repository.getRepairSubjects({ forParentSubject: root });
    expect(children.map((child) => child.id)).toEqual([7, 6]);
  });

  it("rewrites the root's id to its parent's on a copy, leaving the stored subjects alone", async () => {
    // Subjects 8 and 4 are both linked to page `Q`. Subject 8 comes first by order, so it becomes
    // the root and takes its parent's id 3; the children are then the subjects under 3, which
    // include 8 itself.
    const { service, repository } = setup([
      subject({ id: 3, mother_id: 3, order: 1 }),
      subject({ id: 8, mother_id: 3, page_id: Q.id, order: 2 }),
      subject({ id: 4, mother_id: 3, page_id: Q.id, order: 5 }),
    ]);
    const root = await repository.getRootSubject({ forPage: Q });
    expect(root?.id).toBe(3);
    expect(root?.title.translation).toBe('text of sbj');

    // The subject 8 read next from the same cache still carries its own id.
    const children = await repository.getRepairSubjects({ forParentSubject: root });
    // Had the root's id been changed in place, subject 8 would now carry the id 3 and be dropped
    // as its own parent.
    expect(children.map((child) => child.id)).toEqual([8, 4]);
    const stored = JSON.parse(service.device.keyValue.entries.get('repair_subjects') ?? '');
    expect(stored.map((s: { id: number }) => s.id)).toEqual([3, 8, 4]);
    expect((await repository.getRootSubject({ forPage: Q }))?.id).toBe(3);
  });

  // Only the number 1 hides the button. Other values, even `true` and the text "1", read as false
  // and do not fail the download.
  it.each([
    [1, true],
    [0, false],
    [true, false],
    [null, false],
    [undefined, false],
    ['1', false],
    [2, false],
  ])('reads "hide_next_button" %p as %p', async (value, expected) => {
    const record = subject({ id: 1, mother_id: 1, page_id: P.id, hide_next_button: value });
    // Removes the key altogether, so the record really lacks the field instead of holding
    // undefined.
    if (value === undefined) delete (record as Record<string, unknown>).hide_next_button;
    const { repository } = setup([record]);
    expect((await repository.getRootSubject({ forPage: P }))?.hideNextButton).toBe(expected);
  });

  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['/a.png', 'https://img.test//a.png'],
    ['', 'https://img.test/'],
  ])('resolves the icon %p to %p', async (icon, expected) => {
    const { repository } = setup([subject({ id: 1, mother_id: 1, page_id: P.id, icon })]);
    const root = await repository.getRootSubject({ forPage: P });
    expect(root?.iconUri.value).toBe(expected);
    expect(root?.iconUri.code).toBe('');
  });

  it('resolves pages and texts, with none for unknown pages and empty text for empty codes', async () => {
    // Page 999 is not among the configured pages, so the lookup finds nothing and the subject is
    // kept without an alert page.
    const { repository } = setup([
      subject({ id: 1, mother_id: 1, page_id: P.id, alert_page_id: 999, alert_code: null }),
    ]);
    const root = await repository.getRootSubject({ forPage: P });
    expect(root?.page?.id).toBe(P.id);
    expect(root?.alertPage).toBeUndefined();
    expect(root?.alertText.translation).toBe('');
    expect(root?.responseText.translation).toBe('text of rsp');
  });

  it('fails the download of a malformed answer and stores nothing', async () => {
    // The text id is refused while the answer is parsed. Saving is the last step of a download, so
    // nothing has been written by then.
    const { service, repository } = setup([subject({ id: 'one', mother_id: 1 })]);
    await expect(repository.download()).rejects.toThrow('not of the expected form');
    expect(service.device.keyValue.entries.has('repair_subjects')).toBe(false);
  });
});
