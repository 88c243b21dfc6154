import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import { RepairSubjectPageViewModel } from '../../domain/view-model/page/repair-subject-page-view-model';
import { RepairWarmUpViewModel } from '../../domain/view-model/page/repair-warm-up-view-model';
import { renderInShell } from '../../test-support/render-in-shell';
import { markFirstScreenDrawn, preloadScreens } from './preload-screens';

// The web app's warm-up and form kit, with parts that fail to draw.
jest.mock('./first-mount-warm-up', () => jest.requireActual('./first-mount-warm-up.tsx'));
jest.mock('./form-layout', () => jest.requireActual('./form-layout.tsx'));
jest.mock('./form-warm-up', () => ({
  FormWarmUp: () => {
    throw new Error('a part that cannot be drawn');
  },
}));

it('goes on as before when the parts it warms up fail to draw', async () => {
  const failures = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A visitor's home: no repair flow to draw.
  const registry = new ViewModelRegistry()
    .register(
      RepairWarmUpViewModel,
      () => ({ firstRepairLevel: async () => undefined }) as unknown as RepairWarmUpViewModel,
    )
    .register(RepairSubjectPageViewModel, () => ({}) as RepairSubjectPageViewModel);
  renderInShell(<Text>Home</Text>, { registry });
  markFirstScreenDrawn();
  await preloadScreens([]);
  // React reports the failure it caught; the first screen stays, and so does nothing else.
  await waitFor(() => expect(failures).toHaveBeenCalled());
  expect(screen.queryByTestId('first-mount-warm-up', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('Home')).toBeTruthy();
  failures.mockRestore();
});
