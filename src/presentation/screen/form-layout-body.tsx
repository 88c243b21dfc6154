import type { ReactNode } from 'react';
import { StyleSheet, View, ScrollView, type TextInputProps } from 'react-native';

import type { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import type { TuvoColors } from '../../data/entity/tuvo-colors';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import type { LocalFile } from '../../data/service/tuvo-api';
import { useShellTexts } from '../shell-context';
import { TuvoBottomButtonsWidget } from '../widget/tuvo-bottom-buttons-widget';
import { primaryButtonColors, secondaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoForm } from '../widget/tuvo-form';
import { TuvoImagePickerGrid } from '../widget/tuvo-image-picker-grid';
import { TuvoImageView } from '../widget/tuvo-image-view';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoPasswordField } from '../widget/tuvo-password-field';
import { TuvoSpinner, type SpinnerItem } from '../widget/tuvo-spinner';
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
  /** The lines a multi-line field shows at the least (five unless given). */
  lines?: number;
  /** Shown but not edited (the tenant's own name and address on a request). */
  readOnly?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  /** What screen readers call the field when its label is empty. */
  accessibilityLabel?: string;
  /** A flag setting; the field is shown unless it reads false. */
  visible?: Setting;
}

/**
 * A drop-down choice (a time block, a topic). The chosen item is the screen's, in one place;
 * the drop-down only shows it and reports a new choice. `error` names its field error. It is
 * shown only when there is something to choose.
 */
export interface FormChoice<E extends string, T extends SpinnerItem = SpinnerItem> {
  choice: E;
  label: Translation | undefined;
  items: readonly T[];
  selected: T | undefined;
  onChanged(item: T): void;
}

/** A field on a line of its own, a choice, or fields side by side, each as wide as the others. */
export type FormRow<F extends string, E extends string = F> =
  FormField<F> | FormChoice<E> | readonly FormField<F>[];

export interface FormButton {
  text: Translation | undefined;
  icon?: Setting;
  /** A flag setting or a flag; the button is shown unless it is given and reads false. */
  visible?: Setting | boolean;
  onPressed: () => void;
}

/**
 * The form's four picture slots, under its fields, showing `slots` as the screen holds them.
 * With `onChanged` the tenant chooses them (the screen takes the change into `slots`);
 * without it they are shown, two by two, and a tap enlarges one.
 */
export interface FormPictures {
  slots: readonly (LocalFile | undefined)[];
  size: number;
  onChanged?: (index: number, file: LocalFile | undefined) => void;
}

/** What a form's page data holds: its colours, maybe its title and a text above the fields. */
interface FormPageData {
  title?: Translation;
  text?: Translation;
  colors: TuvoColors;
}

/** The parts of a form that a frame of its own arranges (a reply's box under a name). */
export interface FormParts {
  /** The fields with the pictures and what comes below them. */
  fields: ReactNode;
  buttons: ReactNode[];
}

/**
 * Where the buttons go. `'bottom'` keeps them fixed under the scrolling body; `'inline'` puts
 * them at the end of the body, for a form too long to leave room below it. `'within'` draws
 * the form as one part of a larger body (a reply under a conversation): the form, framed by
 * `frame` and absent while not `shown`, is handed to `within`, which draws the body.
 */
type Placement<T> =
  | { buttons: 'bottom' | 'inline' }
  | {
      buttons: 'within';
      within: (form: ReactNode, data: T) => ReactNode;
      frame?: (parts: FormParts, data: T) => ReactNode;
      shown?: boolean;
    };

/**
 * The frame of a form screen: the app bar with the title, a scrolling body with the page's
 * text, the fields (with the service's error under each), the pictures, anything the form adds
 * below them, and the buttons: those `before` the send button (throwing a draft away), the
 * send button, and the screen's `more` buttons after it.
 */
export function FormLayout<T extends FormPageData, F extends string, E extends string>(
  props: {
    page: PageData<T>;
    form: Form<F, E>;
    /** The title when it is not the page data's (shown while loading too). */
    title?: Translation;
    actionPages?: readonly TuvoPage[];
    fields: (data: T) => readonly FormRow<F, E>[];
    pictures?: (data: T) => FormPictures | undefined;
    /** Below the fields: a check box, links. */
    below?: (data: T) => ReactNode;
    send: (data: T) => FormButton;
    /** Buttons above the send button, in the secondary colours. */
    before?: (data: T) => readonly FormButton[];
    /** Further buttons under the send button, in the secondary colours. */
    more?: (data: T) => readonly FormButton[];
  } & Placement<T>,
) {
  const { page } = props;
  return (
    <TuvoPageWidget
      title={props.title ?? page.data?.title}
      actionPages={props.actionPages}
      body={<PageBody page={page}>{(data) => <FormBody {...props} data={data} />}</PageBody>}
    />
  );
}

/** The body of a form screen, under its app bar (also drawn by form-warm-up.tsx). */
export function FormBody<T extends FormPageData, F extends string, E extends string>(
  props: Parameters<typeof FormLayout<T, F, E>>[0] & { data: T },
) {
  const { form, data } = props;
  const secondary = secondaryButtonColors(data.colors);
  const buttons = [
    ...(props.before?.(data) ?? []).map((button, index) =>
      buttonOf(`before${index}`, button, secondary),
    ),
    buttonOf('send', props.send(data), primaryButtonColors(data.colors)),
    ...(props.more?.(data) ?? []).map((button, index) =>
      buttonOf(`more${index}`, button, secondary),
    ),
  ];
  const text = data.text && <TuvoText key="text" text={data.text} />;
  const fields = (
    <TuvoForm key="form">
      {props.fields(data).map((row, index) => (
        <RowOf key={index} row={row} form={form} colors={data.colors} />
      ))}
    </TuvoForm>
  );
  const shownPictures = props.pictures?.(data);
  const pictures = shownPictures && <PicturesOf key="pictures" pictures={shownPictures} />;
  const below = props.below?.(data);

  if (props.buttons === 'within') {
    if (props.shown === false) return <>{props.within(null, data)}</>;
    const parts = {
      fields: (
        <>
          {fields}
          {pictures}
          {below}
        </>
      ),
      buttons,
    };
    const framed = props.frame ? (
      props.frame(parts, data)
    ) : (
      <>
        {parts.fields}
        {buttons}
      </>
    );
    return <>{props.within(framed, data)}</>;
  }
  if (props.buttons === 'bottom') {
    return (
      <TuvoBottomButtonsWidget
        content={[text, fields, pictures, below].filter(Boolean)}
        buttons={buttons}
      />
    );
  }
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <View style={styles.gap} />
      {text}
      {fields}
      {pictures}
      {below}
      {buttons}
      <View style={styles.gap} />
    </ScrollView>
  );
}

function isSideBySide<F extends string, E extends string>(
  row: FormRow<F, E>,
): row is readonly FormField<F>[] {
  return Array.isArray(row);
}

function isChoice<F extends string, E extends string>(row: FormRow<F, E>): row is FormChoice<E> {
  return 'choice' in row;
}

function RowOf<F extends string, E extends string>(props: {
  row: FormRow<F, E>;
  form: Form<F, E>;
  colors: TuvoColors;
}) {
  const { row, form, colors } = props;
  if (isSideBySide(row)) {
    return (
      <View style={styles.row}>
        {row.map((field) => (
          <View key={field.name} style={styles.half}>
            <FieldOf field={field} form={form} colors={colors} />
          </View>
        ))}
      </View>
    );
  }
  if (isChoice(row)) {
    return (
      <TuvoSpinner
        label={row.label}
        errorMessage={form.errors[row.choice]}
        items={row.items}
        selectedItem={row.selected}
        onChanged={(item) => row.onChanged(item)}
        backgroundColor={colors.textFieldBackgroundColor}
        visible={row.items.length > 0}
      />
    );
  }
  return <FieldOf field={row} form={form} colors={colors} />;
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
  return (
    <TuvoTextField
      {...shared}
      inputType={field.inputType}
      multiLineFieldMinimumLines={field.lines}
      readOnly={field.readOnly}
      accessibilityLabel={field.accessibilityLabel}
      visible={field.visible}
    />
  );
}

/** The picture slots of a form, or the pictures it sends, shown two by two. */
function PicturesOf(props: { pictures: FormPictures }) {
  const texts = useShellTexts();
  const { slots, size, onChanged } = props.pictures;
  if (onChanged)
    return <TuvoImagePickerGrid imageSize={size} images={slots} onChanged={onChanged} />;
  if (slots.every((slot) => slot === undefined)) return null;
  return (
    <View style={styles.pictures}>
      {[0, 2].map((first) => (
        <View key={first} style={styles.picturesRow}>
          {[first, first + 1].map((index) => (
            <TuvoImageView
              key={index}
              image={slots[index]}
              size={size}
              scaleType="cover"
              clickToFullScreen
              accessibilityLabel={texts.enlargePicture(index + 1)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

function buttonOf(key: string, button: FormButton, colors: ReturnType<typeof primaryButtonColors>) {
  const { visible } = button;
  return (
    <TuvoButton
      key={key}
      text={button.text}
      {...colors}
      icon={button.icon}
      visible={
        visible === undefined
          ? true
          : typeof visible === 'boolean'
            ? visible
            : visible.getBoolValue()
      }
      onPressed={button.onPressed}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  pictures: { paddingHorizontal: 12, paddingBottom: 12, gap: 12 },
  picturesRow: { flexDirection: 'row', gap: 12 },
});
