/*
 * Draws the form's text field, password field and checkbox inside a PaperProvider, and the button
 * without one, then checks what a tenant or a screen reader meets. The label and fill colour below
 * are shared, and so is the helper that draws a text field with defaults. Text lives in a
 * TextController handed to the field, so a test can read typed text from the controller as well as
 * from the input. Controls are found by label or role, so most checks also fail when the
 * accessible name goes missing.
 */
import { fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { TextController } from './text-controller';
import { TuvoButton } from './tuvo-button';
import { TuvoCheckbox } from './tuvo-checkbox';
import { TuvoPasswordField } from './tuvo-password-field';
import { TuvoTextField, lineCount, type TuvoTextFieldProps } from './tuvo-text-field';

/**
 * The queries below look fields up by this translation, and the error line's test id ends in it,
 * so changing the text means changing them too.
 */
const label = new Translation(1, 'fldMail', 'E-mailadres');
const fill = new Setting('bgTextFld', '240,240,240');

/**
 * `props` is spread last, so a case can replace any default, the controller included. Each call
 * makes its own controller, so no text carries over between cases.
 */
function field(props: Partial<TuvoTextFieldProps> = {}) {
  return render(
    <PaperProvider>
      <TuvoTextField
        backgroundColor={fill}
        controller={new TextController('a@b.nl')}
        label={label}
        {...props}
      />
    </PaperProvider>,
  );
}

describe('TuvoTextField', () => {
  // An empty message counts as no error, just like undefined; `displayErrorMessage` in
  // useFieldWiring follows the same rule.
  it.each([
    [undefined, false],
    ['', false],
    ['Dit e-mailadres is onbekend', true],
  ])('with error %j shows an error line: %s', (errorMessage, shown) => {
    field({ errorMessage });
    // `queryByTestId` gives null where `getByTestId` would throw, so one comparison serves the
    // rows with and without an error.
    expect(screen.queryByTestId('field-error-E-mailadres') !== null).toBe(shown);
    if (shown) expect(screen.getByText('Dit e-mailadres is onbekend')).toBeTruthy();
  });

  // Of these values '0' alone hides the field: an empty setting and a missing one both leave it
  // shown.
  it.each([
    [new Setting('accountPhone1', '0'), false],
    [new Setting('accountPhone1', '1'), true],
    [new Setting('accountPhone1', ''), true],
    [undefined, true],
  ])('with visibility setting %o is shown: %s', (visible, shown) => {
    field({ visible });
    expect(screen.queryByLabelText('E-mailadres') !== null).toBe(shown);
  });

  // The minimum counts for 'multiline' alone: 3 gives 3, no minimum gives 5, and a phone field
  // stays at 1 although it is given 3.
  it('counts lines only for multi-line fields', () => {
    expect(lineCount({ inputType: 'multiline', multiLineFieldMinimumLines: 3 })).toBe(3);
    expect(lineCount({ inputType: 'multiline' })).toBe(5);
    expect(lineCount({ inputType: 'phone', multiLineFieldMinimumLines: 3 })).toBe(1);
  });

  it('keeps typed text in the controller and cannot be edited when read-only', () => {
    // Both renders get this one controller. The typed text is therefore still there after the
    // redraw; a new controller would start empty.
    const controller = new TextController('');
    const { rerender } = render(
      <PaperProvider>
        <TuvoTextField backgroundColor={fill} controller={controller} label={label} />
      </PaperProvider>,
    );
    fireEvent.changeText(screen.getByLabelText('E-mailadres'), 'jan@example.test');
    expect(controller.text).toBe('jan@example.test');
    rerender(
      <PaperProvider>
        <TuvoTextField backgroundColor={fill} controller={controller} label={label} readOnly />
      </PaperProvider>,
    );
    expect(screen.getByLabelText('E-mailadres').props.editable).toBe(false);
    expect(screen.getByLabelText('E-mailadres').props.value).toBe('jan@example.test');
  });
});

describe('TuvoPasswordField', () => {
  it('masks again after the eye is pressed twice', async () => {
    // Drawn as the tenant meets it: settled with the system's motion setting, which the field
    // asks for when it appears.
    await renderAsync(
      <PaperProvider>
        <TuvoPasswordField
          backgroundColor={fill}
          controller={new TextController('geheim')}
          label={label}
        />
      </PaperProvider>,
    );
    // A function rather than a stored element, so each expectation looks the input up again after
    // the press before it.
    const input = () => screen.getByLabelText('E-mailadres');
    expect(input().props.secureTextEntry).toBe(true);
    // The eye's label names what the next press does, so finding 'Wachtwoord verbergen' below also
    // proves that the label changed with the state.
    fireEvent.press(screen.getByLabelText('Wachtwoord tonen'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Wachtwoord verbergen'));
    expect(input().props.secureTextEntry).toBe(true);
  });
});

describe('TuvoCheckbox', () => {
  // `value` stays false throughout, yet the second press reports false and not true again: the
  // checkbox keeps its own state, starting from `value`. From false the two presses give true,
  // then false.
  it('ticks and unticks, telling each new state', () => {
    const changes: boolean[] = [];
    render(
      <PaperProvider>
        <TuvoCheckbox
          label={new Translation(2, 'FldAgree', 'Ik ga akkoord')}
          value={false}
          onChanged={(v) => changes.push(v)}
        />
      </PaperProvider>,
    );
    // One control, for a finger and a screen reader alike, that tells its state.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const box = screen.getByRole('checkbox', { name: 'Ik ga akkoord', checked: false });
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Ik ga akkoord', checked: true })).toBeTruthy();
    fireEvent.press(box);
    expect(changes).toEqual([true, false]);
  });
});

describe('TuvoButton', () => {
  const text = new Translation(3, 'btnLoginLogin', 'Inloggen');
  const colour = new Setting('primBtnColor', '0,110,180');

  it('is inert without an action and absent when not visible', () => {
    const { rerender } = render(
      <TuvoButton text={text} backgroundColor={colour} textColor={colour} visible />,
    );
    const button = screen.getByRole('button', { name: 'Inloggen' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });

    // An action is given this time, so the button's absence can come from `visible` alone, which
    // the setting '0' turns into false.
    rerender(
      <TuvoButton
        text={text}
        backgroundColor={colour}
        textColor={colour}
        visible={new Setting('appReacBtn', '0').getBoolValue()}
        onPressed={() => undefined}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Inloggen' })).toBeNull();
  });
});
