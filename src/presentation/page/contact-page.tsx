import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useViewModel } from '../../app/registry-context';
import type { Topic } from '../../data/entity/topic';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import type { RequestPictures } from '../../data/repository/picture-files';
import type { LocalFile } from '../../data/service/tuvo-api';
import {
  ContactPageViewModel,
  type ContactPageData,
  type ContactPageFormResponse,
} from '../../domain/view-model/page/contact-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { useForm, type Form } from '../screen/use-form';
import { PageBody, usePageData } from '../screen/use-page-data';
import { primaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';
import { TuvoImagePickerGrid } from '../widget/tuvo-image-picker-grid';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoText } from '../widget/tuvo-text';
import {
  REQUEST_FIELDS,
  requestPrefill,
  TuvoRequestForm,
  type RequestField,
} from '../widget/tuvo-request-form';

type ErrorField = 'phoneNumber' | 'emailAddress' | 'topic' | 'message';

const SLOTS = ['image1', 'image2', 'image3', 'image4'] as const;

/**
 * A contact request: the tenant's details, a topic, a message and up to four pictures, sent
 * in one go. After a send the topic's confirmation is shown and the screen closes.
 */
export function ContactPage(props: { page: TuvoPage }) {
  const model = useViewModel(ContactPageViewModel);
  const context = usePageContext();
  const page = usePageData(() => model.load(props.page));
  const form = useForm<RequestField, ErrorField>(REQUEST_FIELDS, {
    prefill: requestPrefill(page.data?.user),
  });
  // The first topic counts as chosen until the tenant picks another.
  const [chosenTopic, setChosenTopic] = useState<Topic>();
  const [pictures, setPictures] = useState<RequestPictures>({});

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

  const _setImage = (index: number, file: LocalFile | undefined) =>
    setPictures((current) => ({ ...current, [SLOTS[index]!]: file }));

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
              {/* Four slots that start empty on every visit. */}
              <TuvoImagePickerGrid imageSize={150} onImageSelected={_setImage} />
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
  form: Form<RequestField, ErrorField>,
  onTopicChanged: (topic: Topic) => void,
) {
  return (
    <TuvoRequestForm
      fields={form.fields}
      errors={form.errors}
      backgroundColor={data.colors.textFieldBackgroundColor}
      labels={{
        information: data.informationLabel,
        phoneNumber: data.phoneNumberLabel,
        emailAddress: data.emailAddressLabel,
        choice: data.topicLabel,
        message: data.messageLabel,
      }}
      choice={{ items: data.topics, errorMessage: form.errors.topic, onChanged: onTopicChanged }}
    />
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
