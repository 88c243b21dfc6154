/*
 * Checks the shape of the icon paths, then renders Paper's components with `paperSettings` and
 * looks for test ids made of "icon-" and the icon's name. Those ids show which icon was drawn, or
 * that none was.
 */
import { render, screen } from '@testing-library/react-native';
import { Checkbox, Icon, IconButton, PaperProvider } from 'react-native-paper';

import { ICON_PATHS } from './icon-set';
import { paperSettings, symbol } from './tuvo-symbol';

describe('the icon set', () => {
  // Runs once per entry, so a new icon is covered as soon as it is in the set. A path must start
  // with a move and hold only path commands, digits and separators; a number such as 1e-5 fails.
  it.each(Object.entries(ICON_PATHS))('draws %s with one well-formed path', (_name, path) => {
    expect(path).toMatch(/^[Mm][\d\s.,\-MmLlHhVvCcSsQqTtAaZz]+$/);
  });

  // The refusal is the type checker's: the directive below becomes an error itself if the name is
  // ever accepted. At run time the call only has to return without throwing.
  it('refuses a name outside the set when the app names an icon', () => {
    // @ts-expect-error "no-such-icon" is not in the set
    expect(() => symbol('no-such-icon')).not.toThrow();
  });
});

describe('icons of react-native-paper', () => {
  it('come from the set for an icon button, a check box and an icon named by Paper', () => {
    render(
      <PaperProvider settings={paperSettings}>
        <IconButton icon={symbol('dots-vertical')} accessibilityLabel="Meer" onPress={() => {}} />
        <Checkbox.Android status="unchecked" />
        <Checkbox.Android status="checked" />
        <Icon source="close" size={24} />
      </PaperProvider>,
    );
    const drawn = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true });
    expect(drawn('icon-dots-vertical')).not.toBeNull();
    expect(drawn('icon-close')).not.toBeNull();
    expect(drawn('icon-checkbox-blank-outline')).not.toBeNull();
    expect(drawn('icon-checkbox-marked')).not.toBeNull();
    // The button is named; its icon is hidden from assistive technology.
    expect(screen.getByRole('button', { name: 'Meer' })).toBeTruthy();
    // The same id was found above with hidden elements included, so null here means hidden, not
    // missing.
    expect(screen.queryByTestId('icon-dots-vertical')).toBeNull();
  });

  it('draw nothing for a name the set lacks, and say so once in development', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <PaperProvider settings={paperSettings}>
        <Icon source="magnify" size={24} testID="search" />
        <Icon source="magnify" size={24} testID="search-again" />
      </PaperProvider>,
    );
    expect(screen.queryByTestId('icon-magnify', { includeHiddenElements: true })).toBeNull();
    // Compares the whole list of calls: two icons with one unknown name give one warning, and any
    // other warning would fail too.
    expect(warn.mock.calls).toEqual([[expect.stringContaining('"magnify"')]]);
    warn.mockRestore();
  });
});
