import { fireEvent, screen } from '@testing-library/react-native';
import { Image, Text, View } from 'react-native';

import { renderInShell } from '../../test-support/render-in-shell';
import { TuvoImageView } from './tuvo-image-view';
import { waitUntilGone } from '../../test-support/wait';

describe('TuvoImageView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes no room without a picture', () => {
    renderInShell(
      <View>
        <TuvoImageView image={undefined} size={150} scaleType="cover" clickToFullScreen />
        <Text>below</Text>
      </View>,
    );
    expect(screen.getByText('below')).toBeTruthy();
    expect(screen.queryByTestId('tuvo-image-view')).toBeNull();
  });

  it('opens the picture full-screen on a tap, and going back closes it', async () => {
    // The full-screen page measures the picture first; this one can no longer be read.
    jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, _success, failure) => {
      failure?.(new Error('no such file'));
      return { width: 0, height: 0 };
    });
    renderInShell(
      <TuvoImageView
        image={{ path: 'file:///cache/a.jpg' }}
        size={150}
        scaleType="cover"
        clickToFullScreen
        accessibilityLabel="Foto 1 vergroten"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Foto 1 vergroten' }));
    // Instead of an endless indicator, the tenant reads that the picture cannot be shown. (The
    // screen's code loads first, which takes a while on a busy machine: a safety net.)
    await screen.findByText('Deze foto kan niet worden getoond.', {}, { timeout: 15_000 });
    fireEvent.press(screen.getByLabelText('Terug'));
    await waitUntilGone(() => screen.queryByText('Deze foto kan niet worden getoond.'));
    expect(screen.getByRole('button', { name: 'Foto 1 vergroten' })).toBeTruthy();
  });
});
