import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import HelperText from 'react-native-paper/lib/module/components/HelperText/HelperText';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import { settingColor } from './colors';
import { useFieldTheme } from './field-theme';
import { useFieldWiring } from './field-wiring';
import { useControllerText, type TextController } from './text-controller';

export type TuvoInputType = 'text' | 'number' | 'phone' | 'email' | 'multiline';

const KEYBOARDS: Record<TuvoInputType, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  phone: 'phone-pad',
  email: 'email-address',
  multiline: 'default',
};

const LINE_HEIGHT = 24;
const SINGLE_LINE_HEIGHT = 56;

export interface TuvoTextFieldProps {
  backgroundColor: Setting | undefined;
  controller: TextController;
  label: Translation | undefined;
  errorMessage?: string;
  inputType?: TuvoInputType;
  multiLineFieldMinimumLines?: number;
  readOnly?: boolean;
  /** A flag setting; the field is shown unless it reads false. */
  visible?: Setting;
  /** What screen readers call the field when that is not its label (a field without one). */
  accessibilityLabel?: string;
  /**
   * What the field holds, for the browser's and the phone's autofill ("email", "name",
   * "tel", "postal-code"). An e-mail address is never capitalised or corrected.
   */
  autoComplete?: TextInputProps['autoComplete'];
}

export function lineCount(
  props: Pick<TuvoTextFieldProps, 'inputType' | 'multiLineFieldMinimumLines'>,
) {
  return props.inputType === 'multiline' ? (props.multiLineFieldMinimumLines ?? 5) : 1;
}

/** A filled text field with a floating label and the service's error under it. */
export function TuvoTextField(props: TuvoTextFieldProps) {
  const visible = props.visible === undefined ? true : props.visible.getBoolValue();
  if (!visible) return null;
  return <VisibleTextField {...props} />;
}

function VisibleTextField(props: TuvoTextFieldProps) {
  const fieldTheme = useFieldTheme();
  const text = useControllerText(props.controller);
  const lines = lineCount(props);
  const label = props.label?.translation ?? '';
  const { input, inputProps, errorId, displayErrorMessage } = useFieldWiring({
    controller: props.controller,
    label,
    errorMessage: props.errorMessage,
    multiline: lines > 1,
  });
  const emailAddress = props.inputType === 'email' || props.autoComplete === 'email';
  // A single line keeps the field's own height; a multi-line box shows all of its lines.
  const height = lines === 1 ? undefined : SINGLE_LINE_HEIGHT + (lines - 1) * LINE_HEIGHT;
  return (
    <View style={styles.field}>
      <TextInput
        ref={input}
        mode="flat"
        theme={fieldTheme}
        label={label}
        accessibilityLabel={props.accessibilityLabel ?? label}
        value={text}
        onChangeText={(text) => props.controller.set(text)}
        keyboardType={KEYBOARDS[props.inputType ?? 'text']}
        autoComplete={props.autoComplete}
        autoCapitalize={emailAddress ? 'none' : undefined}
        autoCorrect={emailAddress ? false : undefined}
        {...inputProps}
        multiline={lines > 1}
        numberOfLines={lines}
        editable={!props.readOnly}
        error={displayErrorMessage}
        style={[
          { backgroundColor: settingColor(props.backgroundColor) },
          height ? { height } : null,
        ]}
        testID={`field-${label}`}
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

const styles = StyleSheet.create({ field: { margin: 12 } });
