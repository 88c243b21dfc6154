import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useViewModel } from '../../app/registry-context';
import type { RepairSubject } from '../../data/entity/repair-subject';
import { Translation } from '../../data/entity/translation';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import type { LocalFile } from '../../data/service/tuvo-api';
import {
  RepairPicturePageViewModel,
  type RepairPicturePagePictures,
} from '../../domain/view-model/page/repair-picture-page-view-model';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { REPAIR_ROUTE } from '../navigation/route-names';
import { TuvoBottomButtonsWidget, TuvoImagePickerGrid } from '../screen/form-layout';
import { PageBody, usePageData } from '../screen/use-page-data';
import { useShell } from '../shell-context';
import { primaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { TuvoText } from '../widget/tuvo-text';
import { RepairInformationPage } from '../screens';

type Slots = [
  LocalFile | undefined,
  LocalFile | undefined,
  LocalFile | undefined,
  LocalFile | undefined,
];

const IMAGE_SIZE = 150;

/**
 * Up to four pictures of the damage. Every change is remembered on the device at once, so a
 * picture screen created again (after the details screen, the subject list or a restart of
 * the app) starts with the same pictures, moved up to close any gaps.
 */
export function RepairPicturePage(props: { page: TuvoPage; subject: RepairSubject }) {
  const model = useViewModel(RepairPicturePageViewModel);
  const context = usePageContext();
  const shell = useShell();
  const page = usePageData(() => Promise.all([model.load(), model.loadPictures()]));
  // The slots' pictures live here alone: the remembered ones until the tenant changes one.
  const [chosen, setChosen] = useState<Slots>();
  const pictures = page.data?.[1];
  const currentSlots = (): Slots => chosen ?? slotsOf(pictures!);

  const forgotten = pictures?.forgotten ?? 0;
  useEffect(() => {
    if (forgotten === 0) return;
    void new TuvoDialog(shell.texts.picturesLost, true, [
      new TuvoDialogButton(new Translation(undefined, undefined, shell.texts.close), () => {}),
    ]).show(context);
    // Told once per screen, when the remembered pictures turned out to be gone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [forgotten]);

  const _storeImagesTemporary = ([image1, image2, image3, image4]: Slots) => {
    // Not waited for: the stores run in the order they were started and the last one wins.
    model.setImages(image1, image2, image3, image4).catch(() => undefined);
  };

  const _setImage = (index: number, file: LocalFile | undefined) => {
    const next = [...currentSlots()] as Slots;
    next[index] = file;
    setChosen(next);
    _storeImagesTemporary(next);
  };

  // A double tap opens one details screen.
  const opening = useRef(false);
  const _nextButtonClicked = () => {
    if (opening.current) return;
    opening.current = true;
    const [image1, image2, image3, image4] = currentSlots();
    void openPage(
      context,
      <RepairInformationPage
        page={props.page}
        subject={props.subject}
        image1={image1}
        image2={image2}
        image3={image3}
        image4={image4}
      />,
      REPAIR_ROUTE,
    ).finally(() => (opening.current = false));
  };

  const _buildPicturesView = () => (
    <TuvoImagePickerGrid imageSize={IMAGE_SIZE} images={currentSlots()} onChanged={_setImage} />
  );

  return (
    <TuvoPageWidget
      title={page.data?.[0].title}
      actionPages={[]}
      body={
        <PageBody page={page}>
          {([data]) => (
            <TuvoBottomButtonsWidget
              content={[
                <TuvoText key="text" text={data.text} />,
                <View key="pictures">{_buildPicturesView()}</View>,
              ]}
              buttons={[
                <TuvoButton
                  key="continue"
                  text={data.continueButtonText}
                  {...primaryButtonColors(data.colors)}
                  icon={data.continueButtonIcon}
                  visible
                  onPressed={_nextButtonClicked}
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

function slotsOf(pictures: RepairPicturePagePictures): Slots {
  return [pictures.image1, pictures.image2, pictures.image3, pictures.image4];
}
