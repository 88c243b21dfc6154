/*
 * Draws a password input whose text is held by the caller's controller: typing goes out through
 * `controller.set` and comes back through `useControllerText`. The only state kept here is whether
 * the text is masked. The wiring hook gives the input its ref and extra props, and decides whether
 * the error line below is drawn.
 */
import { useState } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';
import HelperText from 'react-native-paper/lib/module/components/HelperText/HelperText';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import { symbol } from '../icons/tuvo-symbol';
import { useShellTexts } from '../shell-context';
import { settingColor } from './colors';
import { useFieldTheme } from './field-theme';
import { useFieldWiring } from './field-wiring';
import { useControllerText, type TextController } from './text-controller';

/** A password field: masked until the eye at its end is pressed. */
export function TuvoPasswordField(props: {
  backgroundColor: Setting | undefined;
  controller: TextController;
  label: Translation | undefined;
  errorMessage?: string;
  /** "current-password" on a login, "new-password" where one is chosen; for password managers. */
  autoComplete?: TextInputProps['autoComplete'];
}) {
  // Each newly mounted field starts masked. The owner is not told of the change, so a remount
  // masks the text again.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const fieldTheme = useFieldTheme();
  const texts = useShellTexts();
  const text = useControllerText(props.controller);
  // A missing label becomes an empty string. The label is also part of the test ids: "Pin" gives
  // `field-Pin` and `field-error-Pin`.
  const label = props.label?.translation ?? '';
  // `inputProps` is spread in the middle of the input's props: it overrides the ones written
  // before it, while `error`, `style`, `testID` and `right` come after it and win.
  const { input, inputProps, errorId, displayErrorMessage } = useFieldWiring({
    controller: props.controller,
    label,
    errorMessage: props.errorMessage,
  });
  // Flips the latest state rather than the drawn one, so two quick presses end up masked again.
  const _toggleShowPassword = () => setPasswordHidden((hidden) => !hidden);
  return (
    <View style={styles.field}>
      <TextInput
        ref={input}
        mode="flat"
        theme={fieldTheme}
        label={label}
        accessibilityLabel={label}
        value={text}
        onChangeText={(value) => props.controller.set(value)}
        secureTextEntry={passwordHidden}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete={props.autoComplete}
        {...inputProps}
        error={displayErrorMessage}
        style={{ backgroundColor: settingColor(props.backgroundColor) }}
        testID={`field-${label}`}
        right={
          <TextInput.Icon
            icon={symbol(passwordHidden ? 'eye' : 'eye-off')}
            size={24}
            onPress={_toggleShowPassword}
            accessibilityRole="button"
            accessibilityLabel={passwordHidden ? texts.showPassword : texts.hidePassword}
            forceTextInputFocus={false}
            style={styles.eye}
          />
        }
      />
      {displayErrorMessage && (
        <HelperText
          type="error"
          visible
          nativeID={errorId}
          // A browser reads an alert out as it appears; a phone hears the form's announcement.
          role="alert"
          testID={`field-error-${label}`}
        >
          {props.errorMessage}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { margin: 12 },
  // A finger's width: the eye's own button would be 40 by 40.
  eye: { width: 44, height: 44, borderRadius: 22, margin: 0 },
});
