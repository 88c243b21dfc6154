import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import { symbol } from '../icons/tuvo-symbol';
import { useShellTexts } from '../shell-context';
import { settingColor } from './colors';
import { useFieldTheme } from './field-theme';
import { useControllerText, type TextController } from './text-controller';

/** A password field: masked until the eye at its end is pressed. */
export function TuvoPasswordField(props: {
  backgroundColor: Setting | undefined;
  controller: TextController;
  label: Translation | undefined;
  errorMessage?: string;
}) {
  const [passwordHidden, setPasswordHidden] = useState(true);
  const fieldTheme = useFieldTheme();
  const texts = useShellTexts();
  const text = useControllerText(props.controller);
  const label = props.label?.translation ?? '';
  const displayErrorMessage = props.errorMessage !== undefined && props.errorMessage !== '';
  const _toggleShowPassword = () => setPasswordHidden((hidden) => !hidden);
  return (
    <View style={styles.field}>
      <TextInput
        mode="flat"
        theme={fieldTheme}
        label={label}
        accessibilityLabel={label}
        value={text}
        onChangeText={(value) => props.controller.set(value)}
        secureTextEntry={passwordHidden}
        autoCorrect={false}
        autoCapitalize="none"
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
          />
        }
      />
      {displayErrorMessage && (
        <HelperText type="error" visible testID={`field-error-${label}`}>
          {props.errorMessage}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ field: { margin: 12 } });
