import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useViewModel } from '../../app/registry-context';
import type { Topic } from '../../data/entity/topic';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import type { RequestPictures } from '../../data/repository/picture-files';
import {
  ContactPageViewModel,
  type ContactPageData,
  type ContactPageFormResponse,
} from '../../domain/view-model/page/contact-page-view-model';
import type { ImagePicker } from '../../platform/image-picker/image-picker';
import { usePageContext } from '../navigation/page-stack';
import { useForm, type Form } from '../screen/use-form';
import { PageBody, usePageData } from '../screen/use-page-data';
import { useShell } from '../shell-context';
import { primaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';
import { TuvoForm } from '../widget/tuvo-form';
import { TuvoImagePicker } from '../widget/tuvo-image-picker';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoSpinner } from '../widget/tuvo-spinner';
import { TuvoText } from '../widget/tuvo-text';
import { TuvoTextField } from '../widget/tuvo-text-field';

const FIELDS = ['information', 'phoneNumber', 'emailAddress', 'message'] as const;
type Field = (typeof FIELDS)[number];
type ErrorField = 'phoneNumber' | 'emailAddress' | 'topic' | 'message';

const SLOTS = ['image1', 'image2', 'image3', 'image4'] as const;
type Slot = (typeof SLOTS)[number];

/**
 * A contact request: the tenant's details, a topic, a message and up to four pictures, sent
 * in one go. After a send the topic's confirmation is shown and the screen closes.
 */
export function ContactPage(props: { page: TuvoPage }) {
  const model = useViewModel(ContactPageViewModel);
  const context = usePageContext();
  const page = usePageData(() => model.load(props.page));
  const user = page.data?.user;
  const form = useForm<Field, ErrorField>(FIELDS, {
    prefill: user && {
      information: user.toString(),
      phoneNumber: user.phoneNumber1,
      emailAddress: user.emailAddress,
    },
  });
  // The first topic counts as chosen until the tenant picks another.
  const [chosenTopic, setChosenTopic] = useState<Topic>();
  const [pictures, setPictures] = useState<RequestPictures>({});
  const shell = useShell();
  // One picker per slot, for the lifetime of the screen.
  const [imagePickers] = useState(() => SLOTS.map(() => shell.newImagePicker()));

  const selectedTopic = (data: ContactPageData) => chosenTopic ?? data.topics[0];

  const _sendButtonClicked = (data: ContactPageData) =>
    form.submit<ContactPageFormResponse>({
      loadingMessage: data.loadingDialogMessage,
      submit: () => {
        const { emailAddress, phoneNumber, message } = form.values();
        return model.send({
          emailAddress,
          phoneNumber,
          message,
          selectedTopic: selectedTopic(data),
          ...pictures,
        });
      },
      errorsOf: (response) => ({
        phoneNumber: response.phoneNumberErrorMessage,
        emailAddress: response.emailAddressErrorMessage,
        topic: response.topicErrorMessage,
        message: response.messageErrorMessage,
      }),
      onResponse: async (response) => {
        if (!response.success) return;
        if (response.topicResponseText) {
          await new TuvoDialog(response.topicResponseText, false, [
            new TuvoDialogButton(response.buttonText, () => undefined),
          ]).show(context);
        }
        context.pop();
      },
    });

  const _setImage = (slot: Slot, file: RequestPictures[Slot]) =>
    setPictures((current) => ({ ...current, [slot]: file }));

  return (
    <TuvoPageWidget
      title={props.page.title}
      actionPages={page.data?.actionPages}
      body={
        <PageBody page={page}>
          {(data) => (
            <ScrollView keyboardShouldPersistTaps="handled">
              <TuvoText text={data.text} />
              {_buildFormView(data, form, (topic) => setChosenTopic(topic))}
              {_buildImagePickerView(imagePickers, _setImage)}
              {_buildButtonsView(data, () => void _sendButtonClicked(data))}
            </ScrollView>
          )}
        </PageBody>
      }
    />
  );
}

function _buildFormView(
  data: ContactPageData,
  form: Form<Field, ErrorField>,
  onTopicChanged: (topic: Topic) => void,
) {
  const { fields, errors } = form;
  const fill = data.colors.textFieldBackgroundColor;
  return (
    <TuvoForm>
      <TuvoTextField
        backgroundColor={fill}
        controller={fields.information}
        label={data.informationLabel}
        inputType="multiline"
        multiLineFieldMinimumLines={3}
        readOnly
      />
      <TuvoTextField
        backgroundColor={fill}
        controller={fields.phoneNumber}
        label={data.phoneNumberLabel}
        errorMessage={errors.phoneNumber}
        inputType="phone"
      />
      <TuvoTextField
        backgroundColor={fill}
        controller={fields.emailAddress}
        label={data.emailAddressLabel}
        errorMessage={errors.emailAddress}
        inputType="email"
      />
      <TuvoSpinner
        label={data.topicLabel}
        errorMessage={errors.topic}
        items={data.topics}
        onChanged={onTopicChanged}
        backgroundColor={fill}
        visible={data.topics.length > 0}
      />
      <TuvoTextField
        backgroundColor={fill}
        controller={fields.message}
        label={data.messageLabel}
        errorMessage={errors.message}
        inputType="multiline"
      />
    </TuvoForm>
  );
}

/** Four picture slots, two by two; they start empty on every visit. */
function _buildImagePickerView(
  imagePickers: readonly ImagePicker[],
  onImageSelected: (slot: Slot, file: RequestPictures[Slot]) => void,
) {
  const slot = (name: Slot, index: number) => (
    <View key={name} style={styles.slot}>
      <TuvoImagePicker
        onImageSelected={(file) => onImageSelected(name, file)}
        initialImage={undefined}
        imageSize={150}
        imagePicker={imagePickers[index]!}
        number={index + 1}
      />
    </View>
  );
  return (
    <View>
      <View style={styles.row}>{SLOTS.slice(0, 2).map((name, i) => slot(name, i))}</View>
      <View style={styles.row}>{SLOTS.slice(2).map((name, i) => slot(name, i + 2))}</View>
    </View>
  );
}

function _buildButtonsView(data: ContactPageData, onPressed: () => void) {
  return (
    <View style={styles.buttons}>
      <TuvoButton
        text={data.sendButtonText}
        {...primaryButtonColors(data.colors)}
        icon={data.sendButtonIcon}
        visible
        onPressed={onPressed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  slot: { flex: 1, alignItems: 'center' },
  buttons: { paddingTop: 6, paddingBottom: 12 },
});
