import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewModel } from '../../app/registry-context';
import type { RepairSubject } from '../../data/entity/repair-subject';
import type { TimeBlock } from '../../data/entity/time-block';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import type { RequestPictures } from '../../data/repository/picture-files';
import type { LocalFile } from '../../data/service/tuvo-api';
import {
  RepairInformationPageViewModel,
  type RepairInformationPageData,
} from '../../domain/view-model/page/repair-information-page-view-model';
import { usePageContext } from '../navigation/page-stack';
import { useForm } from '../screen/use-form';
import { PageBody, usePageData } from '../screen/use-page-data';
import { useShellTexts } from '../shell-context';
import { TuvoBottomButtonsWidget } from '../widget/tuvo-bottom-buttons-widget';
import { primaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';
import { TuvoImageView } from '../widget/tuvo-image-view';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoText } from '../widget/tuvo-text';
import {
  REQUEST_FIELDS,
  requestPrefill,
  TuvoRequestForm,
  type RequestField,
} from '../widget/tuvo-request-form';

type ErrorField = 'phoneNumber' | 'emailAddress' | 'timeBlock' | 'message';

const IMAGE_SIZE = 150;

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
  const texts = useShellTexts();
  const page = usePageData(() => model.load(props.page));
  const form = useForm<RequestField, ErrorField>(REQUEST_FIELDS, {
    prefill: requestPrefill(page.data?.user),
  });
  const { fields, errors } = form;
  // The tenant's choice; until there is one, the first block (as the drop-down shows it).
  const [chosenTimeBlock, setChosenTimeBlock] = useState<TimeBlock>();
  const selectedTimeBlock = (data: RepairInformationPageData) =>
    chosenTimeBlock ?? data.timeBlocks[0];

  const _sendButtonClicked = (data: RepairInformationPageData) =>
    form.submit({
      loadingMessage: data.loadingDialogMessage,
      submit: () => {
        const { phoneNumber, emailAddress, message } = form.values();
        return model.send({
          subject: props.subject,
          phoneNumber,
          emailAddress,
          message,
          selectedTimeBlock: selectedTimeBlock(data),
          image1: props.image1,
          image2: props.image2,
          image3: props.image3,
          image4: props.image4,
        });
      },
      errorsOf: (response) => ({
        phoneNumber: response.phoneNumberErrorMessage,
        emailAddress: response.emailAddressErrorMessage,
        timeBlock: response.timeBlockErrorMessage,
        message: response.messageErrorMessage,
      }),
      onResponse: async (response) => {
        if (!response.success) return;
        await new TuvoDialog(props.subject.responseText, false, [
          new TuvoDialogButton(response.closeButtonText, () => undefined),
        ]).show(context);
        context.popToHome();
      },
    });

  const _buildFormView = (data: RepairInformationPageData) => (
    <TuvoRequestForm
      fields={fields}
      errors={errors}
      backgroundColor={data.colors.textFieldBackgroundColor}
      labels={{
        information: data.informationLabel,
        phoneNumber: data.phoneNumberLabel,
        emailAddress: data.emailAddressLabel,
        choice: data.timeBlockLabel,
        message: data.messageLabel,
      }}
      choice={{
        items: data.timeBlocks,
        errorMessage: errors.timeBlock,
        onChanged: setChosenTimeBlock,
      }}
    />
  );

  const _buildImagesView = () => {
    const images: (LocalFile | undefined)[] = [
      props.image1,
      props.image2,
      props.image3,
      props.image4,
    ];
    if (images.every((image) => image === undefined)) return null;
    return (
      <View style={styles.images}>
        {[0, 2].map((first) => (
          <View key={first} style={styles.row}>
            {[first, first + 1].map((index) => (
              <TuvoImageView
                key={index}
                image={images[index]}
                size={IMAGE_SIZE}
                scaleType="cover"
                clickToFullScreen
                accessibilityLabel={texts.enlargePicture(index + 1)}
              />
            ))}
          </View>
        ))}
      </View>
    );
  };

  return (
    <TuvoPageWidget
      title={page.data?.title}
      actionPages={[]}
      body={
        <PageBody page={page}>
          {(data) => (
            <TuvoBottomButtonsWidget
              content={[
                <TuvoText key="text" text={data.text} />,
                <View key="form">{_buildFormView(data)}</View>,
                <View key="images">{_buildImagesView()}</View>,
              ]}
              buttons={[
                <TuvoButton
                  key="send"
                  text={data.sendButtonText}
                  {...primaryButtonColors(data.colors)}
                  icon={data.sendButtonIcon}
                  visible
                  onPressed={() => void _sendButtonClicked(data)}
                />,
              ]}
              reverse={false}
            />
          )}
        </PageBody>
      }
    />
  );
}

const styles = StyleSheet.create({
  images: { paddingHorizontal: 12, paddingBottom: 12, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
});
