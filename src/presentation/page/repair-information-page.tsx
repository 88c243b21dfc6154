import { useState } from 'react';

import { useViewModel } from '../../app/registry-context';
import type { RepairSubject } from '../../data/entity/repair-subject';
import type { TimeBlock } from '../../data/entity/time-block';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import type { RequestPictures } from '../../data/repository/picture-files';
import type { Draft } from '../../data/service/draft-store';
import {
  RepairInformationPageViewModel,
  type RepairDetails,
  type RepairInformationPageData,
} from '../../domain/view-model/page/repair-information-page-view-model';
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

type ErrorField = 'phoneNumber' | 'emailAddress' | 'timeBlock' | 'message';

const IMAGE_SIZE = 150;

/** The fields a draft keeps (the tenant's name and address are not the tenant's writing). */
const DRAFT_FIELDS = ['phoneNumber', 'emailAddress', 'message'] as const;

/** What the form starts with: the tenant's record, and over it whatever the draft kept. */
function startOf(data: RepairInformationPageData, draft: Draft | undefined) {
  return {
    texts: { ...requestPrefill(data.user), ...draft?.texts },
    timeBlock: data.timeBlocks.find((block) => block.id === draft?.choiceId),
  };
}

/**
 * The last step of a repair flow: the tenant's details, a time block, a description and the
 * chosen pictures, sent as one request. After the confirmation the app returns to the home
 * screen; a send that fails keeps everything on the screen for the next try.
 */
export function RepairInformationPage(
  props: { page: TuvoPage; subject: RepairSubject } & RequestPictures,
) {
  const model = useViewModel(RepairInformationPageViewModel);
  const context = usePageContext();
  const page = usePageData(async () => {
    const data = await model.load(props.page);
    return { data, draft: await model.loadDraft(data.user, props.subject) };
  });
  const loaded = page.data;
  const start = loaded && startOf(loaded.data, loaded.draft);
  // Field errors of a send from the outbox that the service refused come with the draft.
  const refused = loaded?.draft?.errors;
  const form = useForm<RequestField, ErrorField>(REQUEST_FIELDS, {
    prefill: start?.texts,
    refused: refused && {
      phoneNumber: refused.phone_number1,
      emailAddress: refused.email_address,
      timeBlock: refused.timeblock,
      message: refused.message,
    },
  });
  const { fields } = form;
  // The time block lives here alone; the drop-down shows it. Until the tenant chooses, the
  // draft's block or else the first one.
  const [chosenTimeBlock, setChosenTimeBlock] = useState<TimeBlock>();
  const selectedTimeBlock = (data: RepairInformationPageData) =>
    chosenTimeBlock ?? start?.timeBlock ?? data.timeBlocks[0];
  const [ownWriting, setOwnWriting] = useState<boolean>();
  const hasOwnWriting = ownWriting ?? loaded?.draft !== undefined;

  const snapshot = (): Draft | undefined => {
    if (!loaded) return undefined;
    const values = form.values();
    const block = selectedTimeBlock(loaded.data);
    const fromRecord = requestPrefill(loaded.data.user) ?? {};
    const untouched =
      sameTexts(DRAFT_FIELDS, values, fromRecord) &&
      (block === undefined || block.equals(loaded.data.timeBlocks[0]));
    if (untouched) return undefined;
    return {
      texts: Object.fromEntries(DRAFT_FIELDS.map((name) => [name, values[name]])),
      choiceId: block?.id,
      subjectId: props.subject.id,
    };
  };
  const draft = useDraft({
    active: loaded !== undefined,
    fields: DRAFT_FIELDS.map((name) => fields[name]),
    snapshot,
    save: (kept) => {
      setOwnWriting(kept !== undefined);
      return model.draft.save(loaded!.data.user, kept);
    },
  });

  const details = (data: RepairInformationPageData): RepairDetails => {
    const { phoneNumber, emailAddress, message } = form.values();
    return {
      subject: props.subject,
      phoneNumber,
      emailAddress,
      message,
      selectedTimeBlock: selectedTimeBlock(data),
      image1: props.image1,
      image2: props.image2,
      image3: props.image3,
      image4: props.image4,
    };
  };

  /** Throwing the draft away starts the details afresh; the pictures stay on their screen. */
  const _discardDraft = (data: RepairInformationPageData) => {
    const fromRecord = requestPrefill(data.user) ?? {};
    for (const name of DRAFT_FIELDS) fields[name].set(fromRecord[name] ?? '');
    setChosenTimeBlock(data.timeBlocks[0]);
    form.clearErrors();
    draft.discard();
  };

  const _sendButtonClicked = (data: RepairInformationPageData) =>
    form.submit({
      loadingMessage: data.loadingDialogMessage,
      submit: () => {
        draft.flush();
        return model.send(details(data));
      },
      sendLater: model.draft.canSendLater
        ? {
            putAside: () => {
              draft.stop();
              return model.sendLater(data.user, details(data), props.page);
            },
            afterwards: () => context.popToHome(),
          }
        : undefined,
      errorsOf: (response) => ({
        phoneNumber: response.phoneNumberErrorMessage,
        emailAddress: response.emailAddressErrorMessage,
        timeBlock: response.timeBlockErrorMessage,
        message: response.messageErrorMessage,
      }),
      onResponse: async (response) => {
        if (!response.success) return;
        // Sent: the draft goes (the pictures went with the remembered list).
        draft.stop();
        void model.draft.sent(data.user);
        await confirm(context, props.subject.responseText, response.closeButtonText);
        context.popToHome();
      },
    });

  return (
    <RequestFormLayout
      page={selectPageData(page, (loaded) => loaded.data)}
      form={form}
      actionPages={[]}
      buttons="bottom"
      choice={(data) => ({
        choice: 'timeBlock' as const,
        label: data.timeBlockLabel,
        items: data.timeBlocks,
        selected: selectedTimeBlock(data),
        onChanged: (block: TimeBlock) => {
          setChosenTimeBlock(block);
          draft.changed();
        },
      })}
      pictures={() => ({
        slots: [props.image1, props.image2, props.image3, props.image4],
        size: IMAGE_SIZE,
      })}
      ownWriting={hasOwnWriting}
      onDiscard={_discardDraft}
      onSend={(data) => void _sendButtonClicked(data)}
    />
  );
}
