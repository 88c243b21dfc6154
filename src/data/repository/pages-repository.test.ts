/*
 * Checks how the pages repository turns downloaded page records into resolved pages, and how it
 * answers queries over them. The shared setup joins real settings and translations repositories to
 * the pages repository over one fake service, so all three use the same api and storage. A test
 * registers its pages answer first and then reads, because the first read starts the download. One
 * group covers resolving, caching and failed downloads; the other asks for children, actions and
 * home pages in a small tree.
 */
import { Setting } from '../entity/setting';
import { Translation } from '../entity/translation';
import type { TuvoPage } from '../entity/tuvo-page';
import { ApiOfflineException, InvalidResponseError } from '../exception/api-exceptions';
import { createFakeService, HOUR } from '../../test-support/fake-service';
import { PagesRepository } from './pages-repository';
import { SettingsRepository } from './settings-repository';
import { TranslationsRepository } from './translations-repository';

/**
 * With the default mother_id of 1, `wirePage(1)` is its own mother and so a root, while other ids
 * become its children. The overrides are spread last, so they win over each default, even when
 * they are null.
 */
function wirePage(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    mother_id: 1,
    title_code: `txtPage${id}`,
    code: `btnPage${id}`,
    icon: `icons/${id}.png`,
    banner_url: null,
    color: '',
    is_menu_item: 0,
    is_homepage: 0,
    target: 'buttons',
    value: '',
    position: id,
    ...overrides,
  };
}

function setup() {
  const service = createFakeService();
  const settings = new SettingsRepository('settings', service.api, service.storage);
  const translations = new TranslationsRepository('translations', service.api, service.storage);
  const repository = new PagesRepository(
    'pages',
    service.api,
    service.storage,
    translations,
    settings,
  );
  service.on('GET settings/fetch', {
    body: [
      { code: 'imageLocation', value: 'https://img.test/' },
      { code: 'primBtnColor', value: '0,110,180' },
    ],
  });
  // Only two codes have a text here, so a test can tell a found translation from the fallback for
  // a code such as "txtUnknown".
  service.on('GET translations/fetch/nl', {
    body: [
      { id: 1, code: 'txtPage1', translation: 'Home' },
      { id: 2, code: 'btnPage2', translation: 'Reparatie' },
    ],
  });
  const servePages = (pages: unknown[]) => service.on('GET pages/getAll', { body: pages });
  return { ...service, repository, servePages };
}

const ids = (pages: readonly TuvoPage[]) => pages.map((page) => page.id);

describe('PagesRepository resolution', () => {
  it('resolves texts, images and colours once, at download, and caches the result', async () => {
    const { repository, servePages, stored } = setup();
    // Each record takes different branches: page 1 has no title code and a relative icon, page 2
    // an absolute icon and its own colour, page 3 a title code without a translation.
    servePages([
      wirePage(1, { mother_id: 1, is_homepage: 1, title_code: null }),
      wirePage(2, { icon: 'https://cdn.test/repair.png', banner_url: '', color: '255,0,0,0.5' }),
      wirePage(3, { icon: '', title_code: 'txtUnknown' }),
    ]);
    const [home, repair, other] = await repository.getAllPages();

    expect(home?.title).toEqual(Translation.empty());
    expect(repair?.buttonText.translation).toBe('Reparatie');
    expect(other?.title.translation).toBe('');
    expect([home, repair, other].map((page) => page?.iconUri.value)).toEqual([
      'https://img.test/icons/1.png',
      'https://cdn.test/repair.png',
      'https://img.test/',
    ]);
    expect([home?.bannerUri.value, repair?.bannerUri.value]).toEqual(['', 'https://img.test/']);
    // A page's own colour is kept as the value of a setting without a code. A page that sends none
    // shares the primary button colour from the settings.
    expect(repair?.color).toEqual(new Setting('', '255,0,0,0.5'));
    expect(home?.color).toEqual(new Setting('primBtnColor', '0,110,180'));

    const cached = JSON.parse(stored().pages ?? '');
    // The comparison includes order, so this pins both the names and the sequence of the stored
    // keys. Copies already on a device are read back by these names.
    expect(Object.keys(cached[0])).toEqual([
      'id',
      'motherId',
      'title',
      'buttonText',
      'iconUri',
      'bannerUri',
      'color',
      'isHomepage',
      'isMenuItem',
      'target',
      'value',
      'position',
    ]);
    // The whole translation is stored inside the page, not just its code, so reading a cached page
    // needs no further lookup.
    expect(cached[1].buttonText).toEqual({ id: 2, code: 'btnPage2', translation: 'Reparatie' });
  });

  it('resolves all pages at the same time, keeping the answer order', async () => {
    // Built by hand instead of through `setup`, because the test must decide when each translation
    // arrives.
    const service = createFakeService();
    const pending: (() => void)[] = [];
    const translations = {
      // Each request parks its resolver in `pending`. A page asks for its title and then, once
      // that has arrived, for its button text, so it has at most one entry waiting.
      getTranslation: (code: string | undefined) =>
        new Promise<Translation>((resolve) =>
          pending.push(() => resolve(new Translation(1, code, `t:${code}`))),
        ),
    };
    const settings = {
      getColors: async () =>
        new SettingsRepository('settings', service.api, service.storage).getColors(),
      getSetting: async () => new Setting('imageLocation', 'https://img.test/'),
    };
    service.on('GET settings/fetch', { body: [] });
    service.on('GET pages/getAll', { body: [wirePage(1), wirePage(2), wirePage(3)] });
    const repository = new PagesRepository(
      'pages',
      service.api,
      service.storage,
      translations,
      settings,
    );

    // Each round lets the queued promise callbacks run before the next begins. Ten rounds leave
    // room for chains of several awaits without depending on real time.
    const settle = async () => {
      for (let round = 0; round < 10; round += 1) await new Promise((r) => setImmediate(r));
    };
    // Not awaited here: the download cannot finish until the parked translations are released
    // below, so waiting now would hang the test.
    const download = repository.download();
    await settle();
    // Every page waits for its title now: none had to finish for the next to start.
    expect(pending).toHaveLength(3);
    // Settling after each release lets that page queue its button text before the length is
    // checked again. Three titles and three button texts make six turns; without the pause the
    // loop would stop after the titles and the download would never end.
    while (pending.length > 0) {
      pending.shift()?.();
      await settle();
    }
    await download;
    expect((await repository.getAllPages()).map((page) => page.buttonText.translation)).toEqual([
      't:btnPage1',
      't:btnPage2',
      't:btnPage3',
    ]);
  });

  // In the second case page 1 is valid, which shows that a single bad record rejects the whole
  // answer.
  it.each([
    ['offline', 'offline' as const, ApiOfflineException],
    [
      'a page without a target',
      { body: [wirePage(1), { ...wirePage(2), target: undefined }] },
      InvalidResponseError,
    ],
    ['a position that is text', { body: [wirePage(1, { position: '1' })] }, InvalidResponseError],
  ])('a failed download (%s) keeps the previous pages and stamp', async (_label, answer, error) => {
    const { repository, servePages, on, device, stored } = setup();
    servePages([wirePage(1)]);
    await repository.getAllPages();
    const before = stored();

    // Ages the stored copy so that the next read downloads again. Without this step the read would
    // be served from storage and the failing answer would never be asked for.
    device.advance(HOUR);
    on('GET pages/getAll', answer);
    // The read itself rejects; it does not quietly fall back to the older pages, although they
    // stay stored.
    await expect(repository.getAllPages()).rejects.toBeInstanceOf(error);
    expect(stored().pages).toEqual(before.pages);
    expect(stored().last_saved_pages).toEqual(before.last_saved_pages);
  });
});

describe('PagesRepository queries', () => {
  // Page 1 is a root with children 10 to 13, page 14 lies under page 10, and page 20 is a separate
  // root. Positions differ from id order so that sorting shows, and the is_menu_item of 2 shows
  // that values above 1 count as well.
  async function catalogue() {
    const context = setup();
    context.servePages([
      wirePage(1, { mother_id: 1, is_homepage: 1 }),
      wirePage(10, { mother_id: 1, position: 3 }),
      wirePage(11, { mother_id: 1, position: 1 }),
      wirePage(12, { mother_id: 1, position: 2, is_menu_item: 1 }),
      wirePage(13, { mother_id: 1, position: 0, is_menu_item: 2 }),
      wirePage(14, { mother_id: 10, position: 0 }),
      wirePage(20, { mother_id: 20, is_homepage: 1 }),
    ]);
    const pages = context.repository;
    const page = async (id: number) => {
      const found = await pages.getPage(id);
      if (!found) throw new Error(`no page ${id}`);
      return found;
    };
    return { pages, page };
  }

  it('splits the children into buttons and actions, each by position', async () => {
    const { pages, page } = await catalogue();
    const home = await page(1);
    // Pages 12 and 13 are menu items, which leaves 11 at position 1 and 10 at position 3. Page 14
    // is a grandchild and does not appear.
    expect(ids(await pages.getPages({ forPage: home }))).toEqual([11, 10]);
    expect(ids(await pages.getActionPages({ forPage: home }))).toEqual([13, 12]);
    expect(ids(await pages.getPages({ forPage: await page(10) }))).toEqual([14]);
  });

  it("never makes a root page anybody's child, not even its own", async () => {
    const { pages, page } = await catalogue();
    // Page 20 names itself as mother, so it matches its own id and is left out only by the rule
    // that a page differs from its mother.
    const root = await page(20);
    expect(await pages.getPages({ forPage: root })).toEqual([]);
    expect(await pages.getActionPages({ forPage: root })).toEqual([]);
    expect(ids(await pages.getPages({ forPage: await page(1) }))).not.toContain(1);
  });

  it('finds the first of two home pages, and answers none for an unknown id', async () => {
    // Pages 1 and 20 are both marked; the search stops at the first in the order of the service's
    // answer.
    const { pages } = await catalogue();
    expect((await pages.getHomepage())?.id).toBe(1);
    expect(await pages.getPage(99)).toBeUndefined();
  });

  it('answers no home page when none is marked', async () => {
    const { repository, servePages } = setup();
    servePages([wirePage(1)]);
    expect(await repository.getHomepage()).toBeUndefined();
  });

  it('leaves the shared list alone when sorting', async () => {
    // Sorting an array changes it in place. The repository filters first, which makes a new array,
    // so the list other readers share keeps the answer's order.
    const { pages, page } = await catalogue();
    await pages.getPages({ forPage: await page(1) });
    expect(ids(await pages.getAllPages())).toEqual([1, 10, 11, 12, 13, 14, 20]);
  });
});
