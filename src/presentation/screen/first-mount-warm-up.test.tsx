import { screen, waitForElementToBeRemoved } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import {
  RepairWarmUpViewModel,
  type RepairLevel,
} from '../../domain/view-model/page/repair-warm-up-view-model';
import { RepairSubjectPageViewModel } from '../../domain/view-model/page/repair-subject-page-view-model';
import { uniformColors } from '../../test-support/colors';
import { testPage, testSubject } from '../../test-support/fake-service';
import { renderInShell } from '../../test-support/render-in-shell';
import { markFirstScreenDrawn, preloadScreens, whenIdle } from './preload-screens';

// The web app's versions (Jest otherwise takes the phones', which draw nothing): the warm-up,
// the form screens' shared code and Paper's menu, fetched when first needed.
jest.mock('./first-mount-warm-up', () => jest.requireActual('./first-mount-warm-up.tsx'));
jest.mock('../widget/lazy-menu', () => jest.requireActual('../widget/lazy-menu.ts'));
jest.mock('./form-layout', () => jest.requireActual('./form-layout.tsx'));

const { loadFormKit } = jest.requireActual<typeof import('./form-layout')>('./form-layout.tsx');

const FORMS = 'first-mount-warm-up';
const REPAIR = 'repair-level-warm-up';
const ALL = { includeHiddenElements: true };
const t = (text: string) => new Translation(1, 'code', text);

const PAGE = testPage(2);
const ROOT = testSubject(100, 100, 'root', { page: PAGE });
const KITCHEN = testSubject(101, 100, 'Keuken', { page: PAGE });

const LEVEL: RepairLevel = { page: PAGE, root: ROOT };
const firstRepairLevel = jest.fn(async () => LEVEL);

/** A tenant's shell, or a visitor's, over a catalogue whose home offers a repair flow. */
function renderHome(text: string, loggedIn: boolean) {
  const subjects = { getRepairSubjects: async () => [KITCHEN] };
  const registry = new ViewModelRegistry()
    .register(
      RepairWarmUpViewModel,
      () => ({ firstRepairLevel }) as unknown as RepairWarmUpViewModel,
    )
    .register(
      RepairSubjectPageViewModel,
      () =>
        new RepairSubjectPageViewModel(
          { getTranslation: async () => t('') },
          { getColors: async () => uniformColors(new Setting('', '255,255,255')) },
          subjects,
        ),
    );
  return renderInShell(<Text>{text}</Text>, { registry, loggedIn });
}

/** Nothing of either part on the page, after the moments it would have waited for. */
async function nothingDrawn() {
  await whenIdle();
  await new Promise(requestAnimationFrame);
  await whenIdle();
  expect(screen.queryByTestId(FORMS, ALL)).toBeNull();
  expect(screen.queryByTestId(REPAIR, ALL)).toBeNull();
}

describe('the screens drawn once out of sight in the browser', () => {
  it("draws a form's parts after the start, and a repair level once a tenant's home offers one", async () => {
    // A visitor's shell: the form's parts, no repair level, and no look for one (that read
    // would download a catalogue a visitor has none of).
    const visitor = renderHome('Welkom', false);
    markFirstScreenDrawn();
    await loadFormKit();
    await whenIdle();
    // The first screen is drawn and the kit is there, but the screens' code is still arriving.
    expect(screen.queryByTestId(FORMS, ALL)).toBeNull();

    await preloadScreens([]);
    const hidden = await screen.findByTestId(FORMS, ALL);
    expect(hidden.props).toMatchObject({ 'aria-hidden': true, pointerEvents: 'none' });
    // A form's fields and buttons are in it, and none of them is within a screen reader's reach.
    expect(screen.getAllByTestId('field--', ALL).length).toBe(3);
    expect(screen.queryAllByRole('button', { includeHiddenElements: false })).toEqual([]);
    expect(screen.queryAllByRole('header', { includeHiddenElements: false })).toEqual([]);
    await waitForElementToBeRemoved(() => screen.queryByTestId(FORMS, ALL));
    expect(screen.queryByTestId(REPAIR, ALL)).toBeNull();
    expect(firstRepairLevel).not.toHaveBeenCalled();
    visitor.unmount();

    // After logging in: the first repair level with its real subjects, out of reach; the
    // form's parts are not drawn again. The frame after which it goes is held meanwhile.
    const frames: FrameRequestCallback[] = [];
    const held = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    const tenant = renderHome('Mijn Talmo', true);
    const level = await screen.findByTestId(REPAIR, ALL);
    expect(level.props).toMatchObject({ 'aria-hidden': true, pointerEvents: 'none' });
    expect(await screen.findByText('Keuken', ALL)).toBeTruthy();
    expect(screen.queryAllByRole('button', { includeHiddenElements: false })).toEqual([]);
    expect(screen.queryByTestId(FORMS, ALL)).toBeNull();
    held.mockRestore();
    for (const frame of frames.splice(0)) frame(performance.now());
    await waitForElementToBeRemoved(() => screen.queryByTestId(REPAIR, ALL));
    expect(screen.getByText('Mijn Talmo')).toBeTruthy();
    tenant.unmount();

    // Once a page: a shell drawn anew draws nothing of either again.
    renderHome('Mijn Talmo again', true);
    await nothingDrawn();
    expect(screen.getByText('Mijn Talmo again')).toBeTruthy();
  });
});
