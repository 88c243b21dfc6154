import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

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
  renderInShell(<Text>Home</Text>);
  markFirstScreenDrawn();
  await preloadScreens([]);
  // React reports the failure it caught; the first screen stays, and so does nothing else.
  await waitFor(() => expect(failures).toHaveBeenCalled());
  expect(screen.queryByTestId('first-mount-warm-up', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('Home')).toBeTruthy();
  failures.mockRestore();
});
