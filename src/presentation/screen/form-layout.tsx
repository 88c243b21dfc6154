import type { ReactNode } from 'react';
import { StyleSheet, View, ScrollView, type TextInputProps } from 'react-native';

import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import type { TuvoColors } from '../../data/entity/tuvo-colors';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import { TuvoBottomButtonsWidget } from '../widget/tuvo-bottom-buttons-widget';
import { primaryButtonColors, secondaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoForm } from '../widget/tuvo-form';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoPasswordField } from '../widget/tuvo-password-field';
import { TuvoText } from '../widget/tuvo-text';
import { TuvoTextField, type TuvoInputType } from '../widget/tuvo-text-field';
import type { Form } from './use-form';
import { PageBody, type PageData } from './use-page-data';

/** One field of a form: which controller it edits and how it is shown. */
export interface FormField<F extends string> {
  name: F;
  label: Translation | undefined;
  /** A password field hides what is typed and has a button to show it. */
  password?: boolean;
  inputType?: TuvoInputType;
  autoComplete?: TextInputProps['autoComplete'];
  /** A flag setting; the field is shown unless it reads false. */
  visible?: Setting;
}

/** A field on a line of its own, or fields side by side, each as wide as the others. */
export type FormRow<F extends string> = FormField<F> | readonly FormField<F>[];

export interface FormButton {
  text: Translation;
  icon: Setting;
  /** A flag setting; the button is shown unless it is given and reads false. */
  visible?: Setting;
  onPressed: () => void;
}

/** What every account form's page data holds: its title, its colours, maybe a text above. */
interface FormPageData {
  title: Translation;
  text?: Translation;
  colors: TuvoColors;
}

/**
 * The frame of a form screen: the app bar with the title, a scrolling body with the page's
 * text, the fields (with the service's error under each), anything the form adds below them,
 * and the send button followed by the screen's other buttons. `buttons: 'bottom'` keeps the
 * buttons fixed under the scrolling body; `'inline'` puts them at the end of the body, for a
 * form too long to leave room below it.
 */
export function FormLayout<T extends FormPageData, F extends string, E extends string>(props: {
  page: PageData<T>;
  form: Form<F, E>;
  actionPages?: readonly TuvoPage[];
  buttons: 'bottom' | 'inline';
  fields: (data: T) => readonly FormRow<F>[];
  /** Below the fields: a check box, links. */
  below?: (data: T) => ReactNode;
  send: (data: T) => FormButton;
  /** Further buttons under the send button, in the secondary colours. */
  more?: (data: T) => readonly FormButton[];
}) {
  const { page, form } = props;
  return (
    <TuvoPageWidget
      title={page.data?.title}
      actionPages={props.actionPages}
      body={
        <PageBody page={page}>
          {(data) => {
            const text = data.text && <TuvoText key="text" text={data.text} />;
            const fields = (
              <TuvoForm key="form">
                {props.fields(data).map((row, index) =>
                  isSideBySide(row) ? (
                    <View key={index} style={styles.row}>
                      {row.map((field) => (
                        <View key={field.name} style={styles.half}>
                          <FieldOf field={field} form={form} colors={data.colors} />
                        </View>
                      ))}
                    </View>
                  ) : (
                    <FieldOf key={row.name} field={row} form={form} colors={data.colors} />
                  ),
                )}
              </TuvoForm>
            );
            const below = props.below?.(data);
            const buttons = [
              buttonOf('send', props.send(data), primaryButtonColors(data.colors)),
              ...(props.more?.(data) ?? []).map((button, index) =>
                buttonOf(`more${index}`, button, secondaryButtonColors(data.colors)),
              ),
            ];
            if (props.buttons === 'bottom') {
              return (
                <TuvoBottomButtonsWidget
                  content={[text, fields, below].filter(Boolean)}
                  buttons={buttons}
                />
              );
            }
            return (
              <ScrollView keyboardShouldPersistTaps="handled">
                <View style={styles.gap} />
                {text}
                {fields}
                {below}
                {buttons}
                <View style={styles.gap} />
              </ScrollView>
            );
          }}
        </PageBody>
      }
    />
  );
}

function isSideBySide<F extends string>(row: FormRow<F>): row is readonly FormField<F>[] {
  return Array.isArray(row);
}

function FieldOf<F extends string, E extends string>(props: {
  field: FormField<F>;
  form: Form<F, E>;
  colors: TuvoColors;
}) {
  const { field, form } = props;
  const errorMessage = (form.errors as Partial<Record<string, string | undefined>>)[field.name];
  const shared = {
    backgroundColor: props.colors.textFieldBackgroundColor,
    controller: form.fields[field.name],
    label: field.label,
    errorMessage,
    autoComplete: field.autoComplete,
  };
  if (field.password) return <TuvoPasswordField {...shared} />;
  return <TuvoTextField {...shared} inputType={field.inputType} visible={field.visible} />;
}

function buttonOf(key: string, button: FormButton, colors: ReturnType<typeof primaryButtonColors>) {
  return (
    <TuvoButton
      key={key}
      text={button.text}
      {...colors}
      icon={button.icon}
      visible={button.visible === undefined ? true : button.visible.getBoolValue()}
      onPressed={button.onPressed}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
