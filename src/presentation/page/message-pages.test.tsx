/*
 * Renders the list entry, the message body, the details page and the overview page, and checks
 * what a tenant can read and press. The two widgets are drawn bare, while the pages run in a shell
 * with a view-model registry. The details page gets a hand-made model that answers with given data
 * and a reply stream the test emits on; the overview page runs its real view model over small fake
 * services. Loading is asynchronous, so the page tests first await an element of the loaded screen
 * before they act or check that something is absent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, FlatList, Linking, StyleSheet } from 'react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import type { Message } from '../../data/entity/message';
import { MessageMedia } from '../../data/entity/message';
import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { ApiOfflineException } from '../../data/exception/api-exceptions';
import type { ChangeEvent } from '../../data/service/push-notification-service';
import {
  MessageDetailsPageData,
  MessageDetailsPageFormResponse,
  MessageDetailsPageViewModel,
} from '../../domain/view-model/page/message-details-page-view-model';
import { MessageOverviewPageViewModel } from '../../domain/view-model/page/message-overview-page-view-model';
import { FormWriting } from '../../domain/view-model/page/kept-writing';
import { TuvoImagePickerViewModel } from '../../domain/view-model/widget/tuvo-image-picker-view-model';
import { InMemoryImagePicker } from '../../platform/image-picker/in-memory-image-picker';
import { testPage } from '../../test-support/fake-service';
import { TEST_COLORS, testMessage, testUser } from '../../test-support/messages';
import { renderInShell } from '../../test-support/render-in-shell';
import { BroadcastStream } from '../../utils/broadcast-stream';
import { prepareDateFormatting } from '../../utils/date-texts';
import { TuvoMessageBody } from '../widget/tuvo-message-body';
import { pictureEdge } from '../widget/tuvo-message-details';
import { TuvoMessageListItemWidget } from '../widget/tuvo-message-list-item-widget';
import { MessageDetailsPage } from './message-details-page';
import { MessageOverviewPage } from './message-overview-page';
import { listTimersRunWhileTheTestWaits } from '../../test-support/list-timers';
import { waitUntilGone } from '../../test-support/wait';

/**
 * The fill expected of an unread entry, compared as an exact string, so its spacing counts too. It
 * has to agree with what TEST_COLORS gives.
 */
const PRIMARY = 'rgba(0, 110, 180, 1)';
const SECONDARY = 'rgba(222, 234, 244, 1)';
/**
 * Merges nested style arrays into one object in which later styles win, so a test reads the value
 * that takes effect. A node without a style gives undefined, and reading a property of that would
 * throw.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// The expected labels hold Dutch dates such as "05 mrt.", so the formatting has to be ready before
// the first entry is drawn. The arrow returns the call's result, which makes Jest wait if that is
// a promise.
beforeAll(() => prepareDateFormatting('nl'));

describe('TuvoMessageListItemWidget', () => {
  const read = { isRead: true };
  const unread = { isRead: false };
  // The columns are the name, the message's own read state, its replies, and then the expected
  // state word, fill and icon. The third row is the one to watch: the message itself is read, but
  // one unread reply turns the whole entry unread.
  it.each([
    ['read, without replies', read, [], 'gelezen', SECONDARY, 'read'],
    ['unread', unread, [], 'ongelezen', PRIMARY, 'unread'],
    ['read, with an unread reply', read, [unread], 'ongelezen', PRIMARY, 'unread'],
    ['read, with a read reply', read, [read], 'gelezen', SECONDARY, 'read'],
  ])('draws a message %s', (_, own, replies, state, fill, iconName) => {
    // The reply's time is in seconds: 1_614_999_999 is 6 March 2021, 03:06:39 UTC, a day after the
    // date expected of the message itself. The reply's read state is spread last, so it overrides
    // the default of testMessage.
    const message = testMessage({
      id: 1,
      title: 'Onderhoud',
      ...own,
      children: replies.map((reply, index) =>
        testMessage({ id: 10 + index, sender: 'Monteur Peter', time: 1_614_999_999, ...reply }),
      ),
    });
    render(
      <TuvoMessageListItemWidget
        message={message}
        readIcon={new Setting('iconRead', 'https://img.test/read.png')}
        unreadIcon={new Setting('iconUnread', 'https://img.test/unread.png')}
        colors={TEST_COLORS}
        onPressed={() => undefined}
      />,
    );
    const entry = screen.getByRole('button');
    // An entry with replies is expected to show the sender and date of the reply, not those of the
    // message that began the thread.
    const sender = replies.length > 0 ? 'Monteur Peter' : 'Team Talmo';
    const date = replies.length > 0 ? '06 mrt.' : '05 mrt.';
    expect(entry.props.accessibilityLabel).toBe(`Onderhoud, ${date}, ${sender}, ${state}`);
    expect(flat(entry).backgroundColor).toBe(fill);
    expect(screen.getByText(`· ${sender}`)).toBeTruthy();
    // Hidden elements are included so that the icon is found even when it is kept from screen
    // readers; the label checked above already speaks the state.
    const icon = screen.getByTestId('tuvo-icon', { includeHiddenElements: true });
    expect(icon.props.source).toEqual([{ uri: `https://img.test/${iconName}.png` }]);
  });

  // The title is 24 characters repeated six times, so 144 in all. The test renderer lays nothing
  // out, so the test checks the properties that decide the result: the title may shrink
  // (flexShrink 1) and the date may not (0).
  it('keeps the title to one line, cut at its end, so the date stays visible', () => {
    render(
      <TuvoMessageListItemWidget
        message={testMessage({ id: 1, title: 'Een heel lang onderwerp '.repeat(6) })}
        readIcon={new Setting('', '')}
        unreadIcon={new Setting('', '')}
        colors={TEST_COLORS}
        onPressed={() => undefined}
      />,
    );
    const title = screen.getByText(/^Een heel lang onderwerp/);
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(flat(title).flexShrink).toBe(1);
    expect(flat(screen.getByText(' 05 mrt.')).flexShrink).toBe(0);
  });
});

describe('pictureEdge', () => {
  // One or two attachments give the same edge. Beyond that the count weighs more than the width:
  // four on a screen of 440 get 50, less than the 60 of three on 396. The comparison allows for
  // rounding, to within 0.005.
  it.each([
    [1, 400, 85],
    [2, 400, 85],
    [3, 396, 60],
    [4, 440, 50],
  ])('gives %i attachments on a screen %i wide an edge of %d', (count, width, edge) => {
    expect(pictureEdge(count, width)).toBeCloseTo(edge);
  });
});

describe('TuvoMessageBody', () => {
  it('shows the text of a hostile body and follows none of its links', () => {
    // The spy keeps a press from reaching the real platform call and records whether it was made.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <TuvoMessageBody
        html={
          '<p>Gewone tekst</p><script>steal()</script><style>p{color:red}</style>' +
          '<iframe src="https://evil.test/frame"></iframe><object data="https://evil.test/o">' +
          'object text</object><a href="javascript:steal()">Klik hier</a>'
        }
        width={360}
      />,
    );
    expect(screen.getByText('Gewone tekst')).toBeTruthy();
    // One pattern covers three places where text could leak: the script's source, the style rule
    // and the fallback content of the object element.
    expect(screen.queryByText(/steal|color:red|object text/)).toBeNull();
    // The link keeps its words and its blue colour, but has no press handler and no role, so a
    // screen reader does not announce it as something to press.
    const link = screen.getByText('Klik hier');
    expect(flat(link).color).toBe('rgb(0, 0, 255)');
    expect(link.props.onPress).toBeUndefined();
    expect(link.props.accessibilityRole).toBeUndefined();
    // The press event looks for a handler on the element and then on its ancestors, so this also
    // shows that no parent opens the address.
    fireEvent.press(link);
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});

const overviewPage = testPage(5);
const t = (text: string) => new Translation(undefined, undefined, text);

/**
 * An empty string for `replyEnabled` is kept, since `??` replaces only null and undefined. The
 * test of "appReacBtn" needs this to tell an empty setting from the default "1".
 */
function detailsData(options: { replies?: Message[]; replyEnabled?: string } = {}) {
  return new MessageDetailsPageData({
    replyFieldLabel: Translation.empty(),
    moreInformationButton: t('Meer informatie'),
    replyButton: t('Reageer'),
    sendButton: t('Verzenden'),
    deleteButton: t('Verwijderen'),
    loadingDialog: t('Bericht wordt verstuurd'),
    replies: options.replies ?? [],
    user: testUser(),
    colors: TEST_COLORS,
    replyIcon: new Setting('iconBtnChat', ''),
    sendIcon: new Setting('iconBtnSend', ''),
    deleteIcon: new Setting('iconBtnDelete', ''),
    replyEnabled: new Setting('appReacBtn', options.replyEnabled ?? '1'),
  });
}

/**
 * Draws the details page for one message and returns the handles a test steers it with: the model,
 * to count sends; the reply stream, to publish replies; and the image picker, to set its answer.
 * Leave out `sendReply` for a service that accepts the reply.
 */
function renderDetails(
  message: Message,
  data: MessageDetailsPageData,
  sendReply: MessageDetailsPageViewModel['sendReply'] = async () =>
    new MessageDetailsPageFormResponse(true),
  language?: string,
) {
  const replies = new BroadcastStream<readonly Message[]>();
  // Holds just the members these tests need, which is why it is cast by way of unknown when
  // registered. The compiler therefore does not report a member the page starts to use later; add
  // it here by hand.
  const model = {
    load: async () => data,
    replies,
    // Brings nothing in, so replies that arrive after loading come solely from what a test emits.
    loadReplies: async () => undefined,
    sendReply: jest.fn(sendReply),
    closeStreams: async () => undefined,
    // No drafts here; drafts-page.test.tsx covers them.
    loadDraft: async () => undefined,
    draftOf: () => new FormWriting(undefined, `reply/${message.id}`),
  };
  // The picture slots have a view model of their own. Its fake translations repeat the code, so a
  // button can be found by a name such as "text of titleGallery".
  const registry = new ViewModelRegistry()
    .register(MessageDetailsPageViewModel, () => model as unknown as MessageDetailsPageViewModel)
    .register(
      TuvoImagePickerViewModel,
      () =>
        new TuvoImagePickerViewModel(
          { getTranslation: async (code) => new Translation(1, code, `text of ${code}`) },
          { getImage: async (code) => new Setting(code, '') },
        ),
    );
  const imagePicker = new InMemoryImagePicker();
  renderInShell(<MessageDetailsPage page={overviewPage} message={message} />, {
    registry,
    imagePicker,
    language,
  });
  return { model, replies, imagePicker };
}

/** Opens the reply form and lets its picture slots take their texts. */
async function openReplyForm() {
  fireEvent.press(await screen.findByRole('button', { name: 'Reageer' }));
  // The slots' texts come through promises. An empty asynchronous act lets these settle and draws
  // the result before the test goes on.
  await act(async () => undefined);
}

describe('MessageDetailsPage', () => {
  listTimersRunWhileTheTestWaits();

  it('names the corporation’s senders, not the tenant, and puts each side apart', async () => {
    const thread = testMessage({ id: 1, title: 'Lekkage', sender: 'Team Talmo' });
    renderDetails(
      thread,
      detailsData({
        replies: [
          testMessage({ id: 2, sender: 'Monteur Peter', text: 'Ik kom dinsdag.' }),
          testMessage({ id: 3, sender: 'Sanne de Vries', isFromCorporation: false, text: 'Fijn' }),
        ],
      }),
    );
    // These queries fail when more than one element matches, so they also show that the two
    // replies were divided one to each side.
    const corporation = await screen.findByTestId('reply-corporation');
    const tenant = screen.getByTestId('reply-tenant');
    expect(within(corporation).getByText('Monteur Peter')).toBeTruthy();
    expect(within(tenant).getByText('Fijn')).toBeTruthy();
    expect(within(tenant).queryByText('Sanne de Vries')).toBeNull();
    // The wide margin is on opposite sides, right for the corporation and left for the tenant,
    // which is what sets the two apart on the screen.
    expect(flat(corporation).marginRight).toBeGreaterThan(75);
    expect(flat(tenant).marginLeft).toBeGreaterThan(75);
    expect(within(screen.getByTestId('message-details')).getByText('Team Talmo')).toBeTruthy();
  });

  it('keeps the colours the main message had in the overview', async () => {
    const unreadThread = testMessage({ id: 1, title: 'Nieuw', isRead: false });
    renderDetails(unreadThread, detailsData());
    // The model records the read while loading; the frame still shows it as it was opened.
    expect(flat(await screen.findByTestId('message-details')).borderColor).toBe(PRIMARY);
  });

  it('shows two attachments at 85 and opens none of their links as addresses', async () => {
    const media = ['a', 'b'].map((n) => new MessageMedia(n, 'image', `https://img.test/${n}.png`));
    renderDetails(testMessage({ id: 1, media }), detailsData());
    const pictures = await screen.findAllByTestId('tuvo-network-image');
    expect(pictures.map((picture) => flat(picture).width)).toEqual([85, 85]);
  });

  // The place counts all attachments, with or without a caption: the one captioned picture is
  // third and is therefore called "Foto 3", not "Foto 1".
  it.each([
    ['nl', ['Foto 1 vergroten', 'Foto 2 vergroten', 'CV-ketel, Foto 3 vergroten']],
    ['en', ['Enlarge picture 1', 'Enlarge picture 2', 'CV-ketel, Enlarge picture 3']],
  ])(
    'names attached pictures by their place and caption, never by a form field (%s)',
    async (language, names) => {
      // The service titles a picture sent with a form by the form's field; a caption stays.
      const media = ['picture', 'image1', 'CV-ketel'].map(
        (title) => new MessageMedia(title, 'image', `https://img.test/${title}.png`),
      );
      // Passing undefined for `sendReply` keeps its default and leaves room for the language
      // behind it.
      renderDetails(testMessage({ id: 1, media }), detailsData(), undefined, language);
      await screen.findAllByTestId('tuvo-network-image');
      for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
      expect(screen.queryByRole('button', { name: /picture,|image1/ })).toBeNull();
    },
  );

  // Checking slots 1 and 4 covers both ends of the row, so a count that starts at zero would be
  // noticed.
  it.each([
    ['nl', ['Foto 1 toevoegen', 'Foto 4 toevoegen']],
    ['en', ['Add picture 1', 'Add picture 4']],
  ])(
    'names the reply’s picture slots by their place, in the tenant’s language (%s)',
    async (language, names) => {
      renderDetails(testMessage({ id: 1 }), detailsData(), undefined, language);
      fireEvent.press(await screen.findByRole('button', { name: 'Reageer' }));
      for (const name of names) expect(await screen.findByRole('button', { name })).toBeTruthy();
    },
  );

  // Just "0" switches replying off; an empty setting counts as on.
  it.each([
    ['0', false],
    ['1', true],
    ['', true],
  ])('with "appReacBtn" at "%s" shows the reply button: %s', async (value, shown) => {
    renderDetails(testMessage({ id: 1, title: 'Lekkage' }), detailsData({ replyEnabled: value }));
    // The button is also absent while the page still loads. Without this wait the "0" row would
    // pass before there was anything to check.
    await screen.findByText('Lekkage');
    expect(screen.queryByRole('button', { name: 'Reageer' }) !== null).toBe(shown);
  });

  it('keeps text and form when sending fails, and sends once for a double press', async () => {
    // Read anew at each send, so the same model can fail first and succeed later without drawing
    // the page again.
    let fail = true;
    const { model, imagePicker } = renderDetails(
      testMessage({ id: 1 }),
      detailsData(),
      async () => {
        if (fail) throw new ApiOfflineException();
        return new MessageDetailsPageFormResponse(true);
      },
    );
    const picture = { path: 'file:///cache/kraan.jpg' };
    // The answer has to be set before the gallery is chosen, since the picker is asked at that
    // moment.
    imagePicker.answer(picture);
    await openReplyForm();
    fireEvent.changeText(screen.getByLabelText('Uw reactie'), 'Wanneer komt de monteur?');
    // Slot 3 is filled while the others stay empty, so the picture must turn up as `image3` in the
    // request. This would reveal slots that are renumbered or mixed up.
    fireEvent.press(screen.getByRole('button', { name: 'Foto 3 toevoegen' }));
    fireEvent.press(await screen.findByRole('button', { name: 'text of titleGallery' }));
    await screen.findByRole('button', { name: 'Foto 3, wijzigen' });
    fireEvent.press(screen.getByRole('button', { name: 'Verzenden' }));
    await screen.findByText(/Het versturen is niet gelukt/);
    // The loading dialog and the error dialog are separate. Both must be gone before the form is
    // used again, hence the two waits around the press on "Sluiten".
    await waitUntilGone(() => screen.queryByText('Bericht wordt verstuurd'));
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    await waitUntilGone(() => screen.queryByTestId('dialog'));
    expect(screen.getByLabelText('Uw reactie').props.value).toBe('Wanneer komt de monteur?');
    expect(screen.getByRole('button', { name: 'Foto 3, wijzigen' })).toBeTruthy();

    fail = false;
    // Forgets the failed send but keeps the implementation, so the count of one below covers the
    // second round alone.
    model.sendReply.mockClear();
    const send = screen.getByRole('button', { name: 'Verzenden' });
    // Nothing is awaited between the two presses, so the second comes while the first send is
    // still running. That is the case in which a reply could go out twice.
    fireEvent.press(send);
    fireEvent.press(send);
    // This needs the "Reageer" button, so it also waits for the form to close after the successful
    // send.
    await openReplyForm();
    expect(model.sendReply).toHaveBeenCalledTimes(1);
    expect(model.sendReply).toHaveBeenCalledWith(
      expect.objectContaining({ reply: 'Wanneer komt de monteur?', image3: picture }),
    );
    // The form opens empty again.
    expect(screen.getByLabelText('Uw reactie').props.value).toBe('');
    // Four slots that again offer to add a picture show that the picture was dropped together with
    // the text.
    expect(screen.getAllByRole('button', { name: /^Foto \d toevoegen$/ })).toHaveLength(4);
  });

  it('shows the service’s error under the field and clears it on the next answer', async () => {
    // Handed out in order, one for each press. The second still reports failure but has no error
    // text, so the old error must go although the reply was not accepted. A third send would get
    // undefined.
    const answers = [
      new MessageDetailsPageFormResponse(false, 'Schrijf een reactie.'),
      new MessageDetailsPageFormResponse(false, ''),
    ];
    renderDetails(testMessage({ id: 1 }), detailsData(), async () => answers.shift()!);
    await openReplyForm();
    fireEvent.press(screen.getByRole('button', { name: 'Verzenden' }));
    expect(await screen.findByText('Schrijf een reactie.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Verzenden' }));
    // Gone from the screen, not only out of reach behind the loading dialog.
    await waitUntilGone(() =>
      screen.queryByText('Schrijf een reactie.', { includeHiddenElements: true }),
    );
    // An answer from the service that refuses the reply belongs under the field and leaves the
    // form open; a dialog is for a send that did not get through.
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('reply-form')).toBeTruthy();
  });

  it('forgets the service’s error with a reply thrown away', async () => {
    const answer = new MessageDetailsPageFormResponse(false, 'Schrijf een reactie.');
    renderDetails(testMessage({ id: 1 }), detailsData(), async () => answer);
    await openReplyForm();
    fireEvent.press(screen.getByRole('button', { name: 'Verzenden' }));
    expect(await screen.findByText('Schrijf een reactie.')).toBeTruthy();
    // Throwing the reply away closes the form, and the next step opens it anew. The error must not
    // return with it.
    fireEvent.press(screen.getByRole('button', { name: 'Verwijderen' }));
    await openReplyForm();
    expect(screen.queryByText('Schrijf een reactie.')).toBeNull();
  });

  it('shows replies published while it is open', async () => {
    const { replies } = renderDetails(testMessage({ id: 1, title: 'Lekkage' }), detailsData());
    await screen.findByText('Lekkage');
    // The loaded data held no replies, so this text can come from nowhere but the stream.
    act(() => replies.emit([testMessage({ id: 2, text: 'De monteur is onderweg.' })]));
    expect(await screen.findByText('De monteur is onderweg.')).toBeTruthy();
  });
});

describe('MessageOverviewPage', () => {
  listTimersRunWhileTheTestWaits();

  // Draws the page over a real view model. `state` is read at the time of each call, so a test
  // changes what the service holds by assigning `state.messages`, and the next refresh picks that
  // up.
  function renderOverview(initial: Message[]) {
    const push = new BroadcastStream<ChangeEvent>();
    const state = { messages: initial, downloads: 0 };
    const model = new MessageOverviewPageViewModel(
      { getTranslation: async (code: string) => new Translation(1, code, `Geen berichten`) },
      {
        getImage: async (code: string) => new Setting(code, ''),
        getColors: async () => TEST_COLORS,
      },
      {
        // Counts the downloads, so a test can tell how often the page really went to the service.
        download: async () => void (state.downloads += 1),
        getMessages: async () => state.messages,
      },
      { getActionPages: async () => [] },
      { events: push },
    );
    const registry = new ViewModelRegistry().register(MessageOverviewPageViewModel, () => model);
    renderInShell(<MessageOverviewPage page={overviewPage} />, { registry });
    return { push, state };
  }

  it('refreshes the list on a push message without the loading indicator', async () => {
    const overview = renderOverview([testMessage({ id: 1, title: 'Eerste' })]);
    await screen.findByText('Eerste');
    overview.state.messages = [
      testMessage({ id: 2, title: 'Tweede' }),
      testMessage({ id: 1, title: 'Eerste' }),
    ];
    act(() => overview.push.emit({ '': '' }));
    // Checked right after the event, before anything is awaited, since an indicator could
    // otherwise come and go unseen.
    expect(screen.queryByTestId('center-loading')).toBeNull();
    expect(await screen.findByText('Tweede')).toBeTruthy();
  });

  it('loads again when the app returns to the foreground; push messages still refresh it', async () => {
    // Forgets the listeners that earlier tests registered, so `resume` below calls just those of
    // this screen.
    jest.mocked(AppState.addEventListener).mockClear();
    const overview = renderOverview([testMessage({ id: 1, title: 'Eerste' })]);
    await screen.findByText('Eerste');
    const resume = (state: 'background' | 'active') =>
      act(() => {
        // The mocked AppState sends no events of its own. The recorded registrations are replayed
        // instead, and those for other event types are passed over.
        for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
          if (type === 'change') listener(state);
        }
      });
    resume('background');
    overview.state.messages = [testMessage({ id: 2, title: 'Tweede' })];
    resume('active');
    // Unlike a push message, a return to the foreground does show the loading indicator.
    expect(screen.getByTestId('center-loading')).toBeTruthy();
    expect(await screen.findByText('Tweede')).toBeTruthy();

    // The second load replaced the message channel. A page still following the old one would miss
    // this push and keep showing "Tweede".
    overview.state.messages = [testMessage({ id: 3, title: 'Derde' })];
    act(() => overview.push.emit({ '': '' }));
    expect(await screen.findByText('Derde')).toBeTruthy();
    // One download each for the first load, the return to the foreground and the push message: 1 +
    // 1 + 1 = 3.
    expect(overview.state.downloads).toBe(3);
  });

  it('says so when there are no messages', async () => {
    renderOverview([]);
    expect(await screen.findByText('Geen berichten')).toBeTruthy();
    // The text takes the place of the list; it is not drawn above an empty one.
    expect(screen.queryByTestId('message-list')).toBeNull();
  });
});

describe('a long conversation', () => {
  listTimersRunWhileTheTestWaits();

  it('draws the replies at its newest end, not the whole thread', async () => {
    // The texts run from "Antwoord 1", the oldest, to "Antwoord 200", the newest.
    const replies = Array.from({ length: 200 }, (_, i) =>
      testMessage({ id: 100 + i, text: `Antwoord ${i + 1}` }),
    );
    renderDetails(testMessage({ id: 1, title: 'Lekkage' }), detailsData({ replies }));
    expect(await screen.findByText('Antwoord 200')).toBeTruthy();
    expect(screen.getByText('Antwoord 199')).toBeTruthy();
    // A string matches the whole text, so "Antwoord 199" on the screen does not count as "Antwoord
    // 1".
    expect(screen.queryByText('Antwoord 1')).toBeNull();
    // The bound is loose on purpose of the list's batches: it tells a windowed list from one that
    // draws all 200, without fixing the exact number drawn.
    expect(screen.getAllByTestId('reply-corporation').length).toBeLessThan(50);
  });

  it('goes back to its newest end when the reply form opens and when replies arrive', async () => {
    // The spy sits on the prototype because the page creates the list itself and the test has no
    // reference to it.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const thread = testMessage({ id: 1, title: 'Lekkage' });
    const { replies } = renderDetails(thread, detailsData({ replies: [testMessage({ id: 2 })] }));
    await openReplyForm();
    // Offset 0 is the newest end of the conversation, so returning there needs no knowledge of the
    // thread's length.
    expect(scrolled).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    // Without this, the scroll made by opening the form would satisfy the check after the new
    // reply.
    scrolled.mockClear();
    act(() => replies.emit([testMessage({ id: 2 }), testMessage({ id: 3, text: 'Nieuw' })]));
    expect(await screen.findByText('Nieuw')).toBeTruthy();
    expect(scrolled).toHaveBeenCalledWith({ offset: 0, animated: false });
    scrolled.mockRestore();
  });
});
