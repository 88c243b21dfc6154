/*
 * Loads the contact data and a possible draft, keeps the tenant's input, and sends it as one
 * request. The texts live in `useForm`, while the topic and pictures are state of the component
 * that falls back to the draft until the tenant changes them. `snapshot` gathers all of this for
 * `useDraft`, and `request` gathers it for sending. A successful send ends the draft, shows a
 * confirmation if there is one, and closes the screen.
 */
import { useState } from 'react';

import { useViewModel } from '../../app/registry-context';
import type { Topic } from '../../data/entity/topic';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import type { RequestPictures } from '../../data/repository/picture-files';
import type { Draft } from '../../data/service/draft-store';
import type { LocalFile } from '../../data/service/tuvo-api';
import {
  ContactPageViewModel,
  type ContactPageData,
  type ContactPageFormResponse,
  type ContactRequestInput,
} from '../../domain/view-model/page/contact-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { confirm } from '../screen/ask';
import {
  REQUEST_FIELDS,
  requestPrefill,
  RequestFormLayout,
  type RequestField,
} from '../screen/request-form';
import { sameTexts, useDraft } from '../screen/use-draft';
import { useForm } from '../screen/use-form';
import { selectPageData, usePageData } from '../screen/use-page-data';

type ErrorField = 'phoneNumber' | 'emailAddress' | 'topic' | 'message';

/**
 * The order ties a slot's index on the screen and in a draft to its name in the request: index 1
 * is `image2`.
 */
const SLOTS = ['image1', 'image2', 'image3', 'image4'] as const;
const IMAGE_SIZE = 150;

/** The fields a draft keeps (the tenant's name and address are not the tenant's writing). */
const DRAFT_FIELDS = ['phoneNumber', 'emailAddress', 'message'] as const;

/**
 * Without a draft the list is empty, so all four pictures are undefined.
 */
function picturesOf(draft: Draft | undefined): RequestPictures {
  const [image1, image2, image3, image4] = draft?.pictures ?? [];
  return { image1, image2, image3, image4 };
}

/**
 * A contact request: the tenant's details, a topic, a message and up to four pictures, sent
 * in one go. After a send the topic's confirmation is shown and the screen closes.
 */
export function ContactPage(props: { page: TuvoPage }) {
  const model = useViewModel(ContactPageViewModel);
  const context = usePageContext();
  // The draft is looked up by user and so has to wait for the data. Loading both as one result
  // means the form never shows the record's texts first and the draft's later.
  const page = usePageData(async () => {
    const data = await model.load(props.page);
    return { data, draft: await model.loadDraft(props.page, data.user) };
  });
  const loaded = page.data;
  // Field errors of a send from the outbox that the service refused come with the draft.
  const refused = loaded?.draft?.errors;
  // The draft's texts are spread last and so win over the record: a phone number changed in the
  // draft replaces the one on file.
  const form = useForm<RequestField, ErrorField>(REQUEST_FIELDS, {
    prefill: loaded && { ...requestPrefill(loaded.data.user), ...loaded.draft?.texts },
    refused: refused && {
      phoneNumber: refused.phone_number,
      emailAddress: refused.email_address,
      topic: refused.topic,
      message: refused.message,
    },
  });
  // The topic lives here alone; the drop-down shows it. Until the tenant chooses, the draft's
  // topic or else the first one.
  const [chosenTopic, setChosenTopic] = useState<Topic>();
  // Undefined means the tenant has changed nothing yet and the draft's pictures apply. An empty
  // object means there are no pictures.
  const [chosenPictures, setPictures] = useState<RequestPictures>();
  const pictures = chosenPictures ?? picturesOf(loaded?.draft);
  // Undefined until the first save. Up to then, a loaded draft decides whether there is own
  // writing.
  const [ownWriting, setOwnWriting] = useState<boolean>();
  const hasOwnWriting = ownWriting ?? loaded?.draft !== undefined;

  // A draft's topic that is no longer in the list falls through to the first one. With no topics
  // the result is undefined.
  const selectedTopic = (data: ContactPageData) =>
    chosenTopic ??
    data.topics.find((topic) => topic.id === loaded?.draft?.choiceId) ??
    data.topics[0];

  // Gives undefined if there is nothing worth keeping. The comparison is with the record and the
  // first topic, not with the loaded draft, so undoing all changes by hand also counts as
  // untouched.
  const snapshot = (): Draft | undefined => {
    if (!loaded) return undefined;
    const values = form.values();
    const topic = selectedTopic(loaded.data);
    // Empty slots stay in the list as undefined, so a picture keeps its position when the draft is
    // read back.
    const slots = SLOTS.map((slot) => pictures[slot]);
    const untouched =
      sameTexts(DRAFT_FIELDS, values, requestPrefill(loaded.data.user) ?? {}) &&
      (topic === undefined || topic.equals(loaded.data.topics[0])) &&
      slots.every((slot) => slot === undefined);
    if (untouched) return undefined;
    return {
      texts: Object.fromEntries(DRAFT_FIELDS.map((name) => [name, values[name]])),
      choiceId: topic?.id,
      pictures: slots,
    };
  };
  const draft = useDraft({
    active: loaded !== undefined,
    fields: DRAFT_FIELDS.map((name) => form.fields[name]),
    snapshot,
    // `kept` is undefined when the form is back to its untouched state, and the own-writing mark
    // then goes too. `loaded` is set here because the draft is inactive before the load.
    save: (kept) => {
      setOwnWriting(kept !== undefined);
      return model.draftOf(props.page).save(loaded!.data.user, kept);
    },
  });

  const request = (data: ContactPageData): ContactRequestInput => {
    const { emailAddress, phoneNumber, message } = form.values();
    return { emailAddress, phoneNumber, message, selectedTopic: selectedTopic(data), ...pictures };
  };

  /** Throwing the draft away starts the form afresh: the record's texts, no pictures. */
  const _discardDraft = (data: ContactPageData) => {
    // A field the record has no text for is set to an empty text. The topic and pictures below get
    // explicit values, since undefined would bring the draft's choice and pictures back.
    const fromRecord = requestPrefill(data.user) ?? {};
    for (const name of DRAFT_FIELDS) form.fields[name].set(fromRecord[name] ?? '');
    setChosenTopic(data.topics[0]);
    setPictures({});
    form.clearErrors();
    draft.discard();
  };

  const _sendButtonClicked = (data: ContactPageData) =>
    form.submit<ContactPageFormResponse>({
      loadingMessage: data.loadingDialogMessage,
      submit: () => {
        draft.flush();
        return model.send(request(data));
      },
      sendLater: model.draftOf(props.page).canSendLater
        ? {
            // The draft is stopped before the request is put aside, the same order as after a
            // successful send.
            putAside: () => {
              draft.stop();
              return model.sendLater(props.page, data.user, request(data));
            },
            afterwards: () => context.pop(),
          }
        : undefined,
      errorsOf: (response) => ({
        phoneNumber: response.phoneNumberErrorMessage,
        emailAddress: response.emailAddressErrorMessage,
        topic: response.topicErrorMessage,
        message: response.messageErrorMessage,
      }),
      // A refused request returns early: the screen stays open with its input, and the draft is
      // kept.
      onResponse: async (response) => {
        if (!response.success) return;
        // Sent: the draft goes, with its kept pictures.
        draft.stop();
        // Not awaited, so clearing the draft does not hold up the confirmation or the closing.
        void model.draftOf(props.page).sent(data.user);
        if (response.topicResponseText) {
          await confirm(context, response.topicResponseText, response.buttonText);
        }
        context.pop();
      },
    });

  const _setImage = (index: number, file: LocalFile | undefined) => {
    // Starts from the pictures now shown, including those of the draft. If the draft holds
    // `image2` and the tenant adds one at index 0, both remain. An undefined file empties the
    // slot.
    const next = { ...pictures, [SLOTS[index]!]: file };
    setPictures(next);
    draft.changed();
  };

  return (
    <RequestFormLayout
      page={selectPageData(page, (loaded) => loaded.data)}
      form={form}
      title={props.page.title}
      actionPages={page.data?.data.actionPages}
      buttons="inline"
      choice={(data) => ({
        choice: 'topic' as const,
        label: data.topicLabel,
        items: data.topics,
        selected: selectedTopic(data),
        // The topic is not a form field, so the draft has to be told of the change here, as with
        // the pictures.
        onChanged: (topic: Topic) => {
          setChosenTopic(topic);
          draft.changed();
        },
      })}
      // The slots show the pictures held here: the draft's until the tenant changes them.
      pictures={() => ({
        slots: SLOTS.map((slot) => pictures[slot]),
        size: IMAGE_SIZE,
        onChanged: _setImage,
      })}
      ownWriting={hasOwnWriting}
      onDiscard={_discardDraft}
      onSend={(data) => void _sendButtonClicked(data)}
    />
  );
}
