import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import { Setting } from '../../data/entity/setting';
import { Topic } from '../../data/entity/topic';
import { Translation } from '../../data/entity/translation';
import { User } from '../../data/entity/user';
import { ApiOfflineException } from '../../data/exception/api-exceptions';
import {
  ContactPageData,
  ContactPageFormResponse,
  ContactPageViewModel,
} from '../../domain/view-model/page/contact-page-view-model';
import { FormWriting } from '../../domain/view-model/page/kept-writing';
import type { Draft } from '../../data/service/draft-store';
import { TuvoImagePickerViewModel } from '../../domain/view-model/widget/tuvo-image-picker-view-model';
import { InMemoryImagePicker } from '../../platform/image-picker/in-memory-image-picker';
import { uniformColors } from '../../test-support/colors';
import { testPage, userJson } from '../../test-support/fake-service';
import { renderInShell } from '../../test-support/render-in-shell';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { ContactPage } from './contact-page';
import { waitUntilGone } from '../../test-support/wait';

const t = (text: string) => new Translation(1, 'code', text);
const white = new Setting('', '255,255,255');
const colors = uniformColors(white);
const contactPage = testPage(3);
/**
 * The id doubles as the sort order, and the response text decides nothing by itself: a case hands
 * it to the form through the response of `send`.
 */
const topic = (id: number, title: string, response: string) =>
  new Topic({
    id,
    page: contactPage,
    title: t(title),
    responseText: t(response),
    emailAddress: '',
    order: id,
  });

/**
 * The user's phone number is set here because the form is prefilled from the user, and a later
 * case expects this number in the request.
 */
function contactData(topics: Topic[]) {
  return new ContactPageData({
    text: t('Stel uw vraag.'),
    informationLabel: t('Uw gegevens'),
    emailAddressLabel: t('E-mailadres'),
    phoneNumberLabel: t('Telefoonnummer'),
    topicLabel: t('Onderwerp'),
    messageLabel: t('Uw bericht'),
    loadingDialogMessage: t('Bericht wordt verstuurd'),
    sendButtonText: t('Bericht versturen'),
    user: User.fromJson(userJson({ phone_number1: '030 123 45 67' })),
    topics,
    actionPages: [],
    colors,
    sendButtonIcon: new Setting('iconBtnSend', ''),
  });
}

/** The home screen stand-in: it opens the contact screen on top of itself. */
function Home() {
  // The form closes itself with `context.pop()`, so it needs a screen below it to return to.
  const context = usePageContext();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void openPage(context, <ContactPage page={contactPage} />)}
    >
      <Text>Contact openen</Text>
    </Pressable>
  );
}

async function openContact(topics: Topic[], send: ContactPageViewModel['send'], draft?: Draft) {
  // A plain object with the members these cases need stands in for the view model, hence the cast
  // through `unknown` where it is registered.
  const model = {
    load: async () => contactData(topics),
    send,
    // Drafts are not kept here (drafts.test.tsx covers that); one can be handed to the form.
    loadDraft: async () => draft,
    draftOf: () => new FormWriting(undefined, 'contact/3'),
  };
  // Gives "Uit galerij" for the gallery title and "Foto maken" for any other code, so the two
  // choices of the picker can be told apart.
  const pickerModel = new TuvoImagePickerViewModel(
    { getTranslation: async (code) => t(code === 'titleGallery' ? 'Uit galerij' : 'Foto maken') },
    { getImage: async (code) => new Setting(code, '') },
  );
  const registry = new ViewModelRegistry()
    .register(ContactPageViewModel, () => model as unknown as ContactPageViewModel)
    .register(TuvoImagePickerViewModel, () => pickerModel);
  // The picker has one picture ready, and its path is what the request is expected to carry.
  const imagePicker = new InMemoryImagePicker([{ path: 'file:///cache/lekkage.jpg' }]);
  renderInShell(<Home />, { registry, imagePicker });
  fireEvent.press(screen.getByText('Contact openen'));
  // The send button is there only after the asynchronous load, so the cases can use the form
  // straight away.
  await screen.findByRole('button', { name: 'Bericht versturen' });
}

/**
 * A function and not a stored element, so each press looks the button up in the current tree.
 */
const sendButton = () => screen.getByRole('button', { name: 'Bericht versturen' });
/**
 * Without a response text the form skips the confirmation and closes directly.
 */
const done = () =>
  new ContactPageFormResponse({
    success: true,
    topicResponseText: undefined,
    buttonText: t('Klaar'),
  });

describe('ContactPage', () => {
  it('without topics hides the choice, sends none and closes without a dialog', async () => {
    const send = jest.fn(async () => done());
    await openContact([], send);
    expect(screen.queryByText('Onderwerp')).toBeNull();

    fireEvent.press(sendButton());
    await screen.findByText('Contact openen');
    // With an empty list there is no chosen topic, no match for a draft and no first topic, so the
    // request carries undefined.
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ selectedTopic: undefined }));
    expect(screen.queryByRole('button', { name: 'Klaar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bericht versturen' })).toBeNull();
  });

  it('confirms a topic with an empty response text before it closes', async () => {
    const other = topic(4, 'Iets anders', '');
    // The response text is a `Translation` object. An object counts as present even if its text is
    // empty, so the form still asks for confirmation.
    const send = jest.fn(
      async () =>
        new ContactPageFormResponse({
          success: true,
          topicResponseText: other.responseText,
          buttonText: t('Klaar'),
        }),
    );
    await openContact([other], send);
    fireEvent.press(sendButton());
    // The form waits for this press before it closes, so without it the home screen would not come
    // back.
    fireEvent.press(await screen.findByRole('button', { name: 'Klaar' }));
    await screen.findByText('Contact openen');
    // Nobody chose a topic here: the first one in the list is the default, and it is sent.
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ selectedTopic: other }));
  });

  it('keeps the texts, the chosen topic and the pictures when sending fails', async () => {
    const rent = topic(1, 'Huur', 'Dank u.');
    const nuisance = topic(2, 'Overlast', 'We bellen u.');
    // The first call fails and the second succeeds, so one form instance goes through both.
    const send = jest
      .fn<ReturnType<ContactPageViewModel['send']>, Parameters<ContactPageViewModel['send']>>()
      .mockRejectedValueOnce(new ApiOfflineException())
      .mockResolvedValueOnce(done());
    await openContact([rent, nuisance], send);

    // The name of the drop-down holds the current topic, which is "Huur" because it comes first.
    fireEvent.press(screen.getByRole('button', { name: 'Onderwerp: Huur' }));
    fireEvent.press(await screen.findByText('Overlast'));
    fireEvent.changeText(screen.getByLabelText('Uw bericht'), 'Harde muziek');
    // Picture 2 is index 1 of the slots and so ends up as `image2` in the request.
    fireEvent.press(screen.getByRole('button', { name: 'Foto 2 toevoegen' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Uit galerij' }));
    await screen.findByRole('button', { name: 'Foto 2 verwijderen' });

    fireEvent.press(sendButton());
    await screen.findByText(/Het versturen is niet gelukt/);
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    // Waits until the error dialog is gone before the form behind it is examined.
    await waitUntilGone(() => screen.queryByText(/Het versturen is niet gelukt/));

    expect(screen.getByLabelText('Uw bericht').props.value).toBe('Harde muziek');
    expect(screen.getByRole('button', { name: 'Onderwerp: Overlast' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Foto 2 verwijderen' })).toBeTruthy();

    fireEvent.press(sendButton());
    await screen.findByText('Contact openen');
    // The e-mail address and phone number were never typed: they come from the user record. The
    // message, topic and picture were entered before the first attempt.
    const expected = {
      emailAddress: 'anna@example.test',
      phoneNumber: '030 123 45 67',
      message: 'Harde muziek',
      selectedTopic: nuisance,
      image2: { path: 'file:///cache/lekkage.jpg' },
    };
    // Comparing the whole call list also fixes the number of calls at two, both with the same
    // content.
    expect(send.mock.calls).toEqual([
      [expect.objectContaining(expected)],
      [expect.objectContaining(expected)],
    ]);
  });

  it('shows the pictures of its draft, and empty slots once the draft is thrown away', async () => {
    const send = jest.fn(async () => done());
    const kept = { path: 'file:///cache/schimmel.jpg' };
    // The position in the list matters: the picture at index 1 must appear in slot 2. No topic id
    // is given, so the first topic applies.
    await openContact([topic(1, 'Huur', '')], send, {
      texts: { message: 'Schimmel in de badkamer' },
      pictures: [undefined, kept, undefined, undefined],
    });
    expect(screen.getByRole('button', { name: 'Foto 2 verwijderen' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Concept weggooien' }));
    expect(await screen.findByRole('button', { name: 'Foto 2 toevoegen' })).toBeTruthy();
    expect(screen.queryByTestId('picture-slot-image')).toBeNull();
    fireEvent.press(sendButton());
    await screen.findByText('Contact openen');
    // `expect.anything()` matches all but null and undefined, so the request passes if `image2` is
    // absent or undefined.
    expect(send.mock.calls).toEqual([[expect.not.objectContaining({ image2: expect.anything() })]]);
  });
});
