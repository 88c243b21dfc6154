import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useViewModel } from '../../app/registry-context';
import type { Message } from '../../data/entity/message';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import type { EventSource } from '../../data/service/push-notification-service';
import type { LocalFile } from '../../data/service/tuvo-api';
import { MessageDetailsPageViewModel } from '../../domain/view-model/page/message-details-page-view-model';
import { useFollowedStream } from '../screen/use-followed-stream';
import { useForm } from '../screen/use-form';
import { useOnResume } from '../screen/use-on-resume';
import { PageBody, usePageData } from '../screen/use-page-data';
import { useShellTexts } from '../shell-context';
import { primaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoConversation } from '../widget/tuvo-conversation';
import { TuvoMessageDetails, TuvoMessageReply } from '../widget/tuvo-message-details';
import { TuvoMessageReplyForm, type ReplyPictures } from '../widget/tuvo-message-reply-form';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';

const NO_PICTURES: ReplyPictures = [undefined, undefined, undefined, undefined];

/**
 * The reply being written in one opened conversation. A screen covered by another one (a
 * picture shown full screen) is built anew when it shows again; the draft carries the text,
 * the pictures and the open form over, and ends with the opened conversation.
 */
class ReplyDraft {
  private values = { text: '', pictures: NO_PICTURES, formVisible: false };

  get text() {
    return this.values.text;
  }
  get pictures() {
    return this.values.pictures;
  }
  get formVisible() {
    return this.values.formVisible;
  }

  keep(values: Partial<ReplyDraft['values']>): void {
    this.values = { ...this.values, ...values };
  }
}

const drafts = new WeakMap<Message, ReplyDraft>();

function draftFor(message: Message): ReplyDraft {
  let draft = drafts.get(message);
  if (!draft) {
    draft = new ReplyDraft();
    drafts.set(message, draft);
  }
  return draft;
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
  const [draft] = useState(() => draftFor(message));
  const live = useFollowedStream<readonly Message[]>();
  const taken = useRef<EventSource<readonly Message[]>>(undefined);
  const page = usePageData(() => {
    const data = model.load(message);
    // The channel is replaced before `load` first waits: take it at once.
    taken.current = model.replies;
    live.follow(model.replies);
    return data;
  });
  useOnResume(
    useCallback(() => void model.loadReplies(message).catch(() => undefined), [model, message]),
  );
  useEffect(
    () => () => {
      if (taken.current) void model.closeStreams(taken.current);
    },
    [model],
  );

  const form = useForm(['message'] as const, { prefill: { message: draft.text } });
  const reply = form.fields.message;
  useEffect(
    () =>
      reply.subscribe(() => {
        draft.keep({ text: reply.text });
      }),
    [reply, draft],
  );
  const [replyFormVisible, setReplyFormVisibleState] = useState(draft.formVisible);
  const [pictures, setPicturesState] = useState<ReplyPictures>(draft.pictures);
  const setReplyFormVisible = (visible: boolean) => {
    draft.keep({ formVisible: visible });
    setReplyFormVisibleState(visible);
  };
  const setPictures = (next: ReplyPictures) => {
    draft.keep({ pictures: next });
    setPicturesState(next);
  };

  const _showReplyForm = () => setReplyFormVisible(true);
  const _hideReplyForm = () => {
    reply.clear();
    form.clearErrors();
    setPictures(NO_PICTURES);
    setReplyFormVisible(false);
  };
  const _sendReplyButtonClicked = () => {
    const [image1, image2, image3, image4] = pictures;
    void form.submit({
      loadingMessage: page.data?.loadingDialog,
      submit: () => model.sendReply({ message, reply: reply.text, image1, image2, image3, image4 }),
      errorsOf: (response) => ({ message: response.messageErrorMessage }),
      onResponse: (response) => {
        if (response.success) _hideReplyForm();
      },
    });
  };
  const onPictureSelected = (index: number, picture: LocalFile | undefined) => {
    const next: [...ReplyPictures] = [...pictures];
    next[index] = picture;
    setPictures(next);
  };

  const replies = live.latest;
  const colors = page.data?.colors;
  const moreInformation = page.data?.moreInformationButton;
  const renderReply = useCallback(
    (item: Message) =>
      colors && (
        <TuvoMessageReply message={item} colors={colors} moreInformationText={moreInformation} />
      ),
    [colors, moreInformation],
  );
  return (
    <TuvoPageWidget
      title={props.page.title}
      actionPages={[]}
      body={
        <PageBody page={page}>
          {(data) => (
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
                form={
                  <TuvoMessageReplyForm
                    message={message}
                    user={data.user}
                    replyFormVisible={replyFormVisible}
                    colors={data.colors}
                    label={data.replyFieldLabel}
                    fieldName={texts.replyField}
                    controller={reply}
                    errorMessage={form.errors.message}
                    deleteText={data.deleteButton}
                    deleteIcon={data.deleteIcon}
                    onDelete={_hideReplyForm}
                    sendText={data.sendButton}
                    sendIcon={data.sendIcon}
                    onSend={_sendReplyButtonClicked}
                    pictures={pictures}
                    onPictureSelected={onPictureSelected}
                  />
                }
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
        </PageBody>
      }
    />
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
