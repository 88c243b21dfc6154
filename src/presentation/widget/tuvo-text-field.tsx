import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import { settingColor } from './colors';
import { useFieldTheme } from './field-theme';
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
  const displayErrorMessage = props.errorMessage !== undefined && props.errorMessage !== '';
  // A single line keeps the field's own height; a multi-line box shows all of its lines.
  const height = lines === 1 ? undefined : SINGLE_LINE_HEIGHT + (lines - 1) * LINE_HEIGHT;
  return (
    <View style={styles.field}>
      <TextInput
        mode="flat"
        theme={fieldTheme}
        label={label}
        accessibilityLabel={props.accessibilityLabel ?? label}
        value={text}
        onChangeText={(text) => props.controller.set(text)}
        keyboardType={KEYBOARDS[props.inputType ?? 'text']}
        autoCapitalize={props.inputType === 'email' ? 'none' : undefined}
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
        <HelperText type="error" visible testID={`field-error-${label}`}>
          {props.errorMessage}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ field: { margin: 12 } });
