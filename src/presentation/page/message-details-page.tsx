/*
 * Shows a message with its replies and lets the tenant write an answer with up to four pictures.
 * Loading fetches the page data and then the stored draft, while a followed stream brings in newer
 * replies that replace the loaded ones. What is typed or chosen goes to the draft, which fills and
 * opens the form the next time. Sending passes through the form's submit: success clears and
 * closes the form, a refusal keeps it open with its error, and where allowed the reply can be put
 * aside for later.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useViewModel } from '../../app/registry-context';
import type { Message } from '../../data/entity/message';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import type { EventSource } from '../../data/service/push-notification-service';
import type { Draft } from '../../data/service/draft-store';
import type { LocalFile } from '../../data/service/tuvo-api';
import { MessageDetailsPageViewModel } from '../../domain/view-model/page/message-details-page-view-model';
import { useFollowedStream } from '../screen/use-followed-stream';
import { FormLayout } from '../screen/form-layout';
import { useDraft } from '../screen/use-draft';
import { useForm } from '../screen/use-form';
import { useOnResume } from '../screen/use-on-resume';
import { selectPageData, usePageData } from '../screen/use-page-data';
import { useShellTexts } from '../shell-context';
import { primaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoConversation } from '../widget/tuvo-conversation';
import { TuvoMessageDetails, TuvoMessageReply } from '../widget/tuvo-message-details';
import { TuvoMessageReplyForm, type ReplyPictures } from '../widget/tuvo-message-reply-form';

/** The edge of a reply's picture slot. */
const PICTURE_EDGE = 75;

const NO_PICTURES: ReplyPictures = [undefined, undefined, undefined, undefined];

/**
 * Gives exactly four slots whatever the draft holds: two kept pictures become those two followed
 * by two empty slots, and no draft gives four empty ones.
 */
function picturesOf(draft: Draft | undefined): ReplyPictures {
  const [image1, image2, image3, image4] = draft?.pictures ?? [];
  return [image1, image2, image3, image4];
}

/**
 * One message as a conversation: the message, its replies (the corporation's on the left, the
 * tenant's on the right) and the reply form. It opens scrolled to its newest end and goes there
 * again whenever fresh replies arrive.
 */
export function MessageDetailsPage(props: { page: TuvoPage; message: Message }) {
  const { message } = props;
  const model = useViewModel(MessageDetailsPageViewModel);
  const texts = useShellTexts();
  const live = useFollowedStream<readonly Message[]>();
  // Remembers which channel this screen took, so that it can close that one when it goes.
  const taken = useRef<EventSource<readonly Message[]>>(undefined);
  const page = usePageData(async () => {
    // Deliberately not awaited yet, so that the lines below run before the load has finished.
    const loading = model.load(message);
    // The channel is replaced before `load` first waits: take it at once.
    taken.current = model.replies;
    live.follow(model.replies);
    const data = await loading;
    // The draft is stored per user, and the user is known only once the data is in.
    return { data, draft: await model.loadDraft(message, data.user) };
  });
  const loaded = page.data;
  // Fetches the replies alone, so the form is left as it is. A failure is swallowed and the
  // conversation on screen stays.
  useOnResume(
    useCallback(() => void model.loadReplies(message).catch(() => undefined), [model, message]),
  );
  // The channel is read at cleanup and not when the effect runs, so after a reload it is the
  // latest one taken that gets closed.
  useEffect(
    () => () => {
      if (taken.current) void model.closeStreams(taken.current);
    },
    [model],
  );

  // The reply being written is kept on the device (one draft per conversation), so it
  // survives this screen being covered, a reload and a new start; it opens with its form.
  const refused = loaded?.draft?.errors?.message;
  // Until the page has loaded there is no prefill at all; afterwards it is the draft's text, or an
  // empty text without a draft.
  const form = useForm(['message'] as const, {
    prefill: loaded && { message: loaded.draft?.texts.message ?? '' },
    refused: refused ? { message: refused } : undefined,
  });
  const reply = form.fields.message;
  const [formVisible, setReplyFormVisible] = useState<boolean>();
  // Undefined means the tenant has not opened or closed the form yet, and then a stored draft
  // decides. Once closed, the value is false and the form stays shut, although `loaded` still
  // holds the old draft.
  const replyFormVisible = formVisible ?? loaded?.draft !== undefined;
  const [chosenPictures, setPicturesState] = useState<ReplyPictures>();
  // The same rule for pictures: clearing sets four empty slots and not undefined, or the pictures
  // of the loaded draft would come back.
  const pictures = chosenPictures ?? picturesOf(loaded?.draft);
  const draft = useDraft({
    active: loaded !== undefined,
    fields: [reply],
    // Undefined stands for nothing worth keeping: a text of only spaces and no picture. One
    // picture without text is still a draft.
    snapshot: () => {
      if (reply.text.trim() === '' && pictures.every((picture) => picture === undefined)) {
        return undefined;
      }
      return { texts: { message: reply.text }, pictures };
    },
    save: (kept) => model.draftOf(message).save(loaded!.data.user, kept),
  });
  // Pictures are not among the draft's `fields`, so a change to them has to be reported by hand.
  const setPictures = (next: ReplyPictures) => {
    setPicturesState(next);
    draft.changed();
  };

  const _showReplyForm = () => setReplyFormVisible(true);
  // "Verwijderen" throws the draft away with the form.
  const _hideReplyForm = () => {
    // The order matters at the end: `setPictures` reports a change to the draft, so `discard` has
    // to come after it.
    reply.clear();
    form.clearErrors();
    setPictures(NO_PICTURES);
    setReplyFormVisible(false);
    draft.discard();
  };
  const _sendReplyButtonClicked = () => {
    const [image1, image2, image3, image4] = pictures;
    // Holds the reply as it was when the button was pressed; clearing the form later does not
    // alter it.
    const written = { message, reply: reply.text, image1, image2, image3, image4 };
    const user = loaded?.data.user;
    void form.submit({
      loadingMessage: loaded?.data.loadingDialog,
      submit: () => {
        // Brings the stored draft up to date before the reply leaves, so a failed send does not
        // cost the last words typed.
        draft.flush();
        return model.sendReply(written);
      },
      sendLater:
        user && model.draftOf(message).canSendLater
          ? {
              // Offered only when the user is known and the draft allows it. Once put aside, the
              // reply leaves the form just as a sent one does.
              putAside: () => model.sendLater(user, written, props.page),
              afterwards: _hideReplyForm,
            }
          : undefined,
      errorsOf: (response) => ({ message: response.messageErrorMessage }),
      onResponse: (response) => {
        // A refused reply keeps its text, pictures and open form, so the tenant can correct it.
        if (!response.success) return;
        _hideReplyForm();
        // Sent: the draft goes, with its kept pictures.
        if (user) void model.draftOf(message).sent(user);
      },
    });
  };
  const onPictureSelected = (index: number, picture: LocalFile | undefined) => {
    // Works on a copy, since the current array is state or the shared empty set. An undefined
    // picture empties its slot and the others keep their places.
    const next: [...ReplyPictures] = [...pictures];
    next[index] = picture;
    setPictures(next);
  };

  // Undefined until the stream has delivered something; the conversation shows the replies from
  // the page data until then.
  const replies = live.latest;
  const colors = page.data?.data.colors;
  const moreInformation = page.data?.data.moreInformationButton;
  // Keeps the same function while the tenant types; it changes only with the colours or the button
  // text. Without colours it renders nothing.
  const renderReply = useCallback(
    (item: Message) =>
      colors && (
        <TuvoMessageReply message={item} colors={colors} moreInformationText={moreInformation} />
      ),
    [colors, moreInformation],
  );
  return (
    <FormLayout
      page={selectPageData(page, (loaded) => loaded.data)}
      form={form}
      title={props.page.title}
      actionPages={[]}
      fields={(data) => [
        {
          name: 'message',
          label: data.replyFieldLabel,
          accessibilityLabel: data.replyFieldLabel.translation || texts.replyField,
          inputType: 'multiline',
          lines: 3,
        },
      ]}
      pictures={() => ({ slots: pictures, size: PICTURE_EDGE, onChanged: onPictureSelected })}
      before={(data) => [
        { text: data.deleteButton, icon: data.deleteIcon, onPressed: _hideReplyForm },
      ]}
      send={(data) => ({
        text: data.sendButton,
        icon: data.sendIcon,
        onPressed: _sendReplyButtonClicked,
      })}
      // The reply is written under the conversation, in a box under the tenant's name.
      buttons="within"
      shown={replyFormVisible}
      frame={(parts, data) => (
        <TuvoMessageReplyForm
          user={data.user}
          colors={data.colors}
          fields={parts.fields}
          buttons={parts.buttons}
        />
      )}
      within={(replyForm, data) => (
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
          <TuvoConversation
            topic={
              <TuvoMessageDetails
                message={message}
                colors={data.colors}
                moreInformationText={data.moreInformationButton}
              />
            }
            replies={replies ?? data.replies}
            renderReply={renderReply}
            formOpen={replyFormVisible}
            form={replyForm}
            buttons={[
              <TuvoButton
                key="reply"
                text={data.replyButton}
                {...primaryButtonColors(data.colors)}
                icon={data.replyIcon}
                visible={data.replyEnabled.getBoolValue() && !replyFormVisible}
                onPressed={_showReplyForm}
              />,
            ]}
          />
        </SafeAreaView>
      )}
    />
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
