/*
 * Runs the repair details page with its real view model, repository and picture storage over a
 * fake service, so the assertions reach down to the posted form. Each test starts on a small home
 * screen and opens the page from there, which lets it check the return home after a successful
 * send. The replies set with service.on decide whether a send fails, is rejected or succeeds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import { RepairSubject } from '../../data/entity/repair-subject';
import { Setting } from '../../data/entity/setting';
import { TimeBlock } from '../../data/entity/time-block';
import { Translation } from '../../data/entity/translation';
import { User } from '../../data/entity/user';
import { RepairsRepository } from '../../data/repository/repairs-repository';
import { TemporaryFileStorage } from '../../data/service/temporary-file-storage';
import { RepairInformationPageViewModel } from '../../domain/view-model/page/repair-information-page-view-model';
import { uniformColors } from '../../test-support/colors';
import { createFakeService, testPage, userJson } from '../../test-support/fake-service';
import { renderInShell } from '../../test-support/render-in-shell';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { REPAIR_ROUTE } from '../navigation/route-names';
import { RepairInformationPage } from './repair-information-page';

/**
 * Texts by translation code. A code that is not listed gives an empty text, so a label a test
 * searches for has to be here.
 */
const TEXTS: Record<string, string> = {
  pageRqstFormTitle: 'Reparatieverzoek',
  RqstFldInformation: 'Uw gegevens',
  RqstFldPhone: 'Telefoonnummer',
  RqstFldMail: 'E-mailadres',
  RqstFldTimeblock: 'Tijdvak',
  RqtFldDescription: 'Omschrijving',
  BtnSendRqst: 'Versturen',
  RqstCloseLink: 'Sluiten',
};
const t = (text: string) => new Translation(1, 'code', text);
const white = new Setting('', '255,255,255');
const colors = uniformColors(white);
const PAGE = testPage(2);
const SUBJECT = new RepairSubject({
  id: 131,
  motherId: 111,
  page: PAGE,
  alertPage: undefined,
  title: t('Kraan lekt'),
  responseText: t('Bedankt voor uw melding.'),
  alertText: Translation.empty(),
  iconUri: new Setting('', ''),
  emailAddress: '',
  alertPhoneNumber: '',
  hideNextButton: false,
  order: 1,
});

/**
 * Gives the page something to return to: it is opened on top of this screen under the repair
 * route, as a page in a flow would be.
 */
function Home(props: { images: { image1?: { path: string }; image2?: { path: string } } }) {
  const context = usePageContext();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void openPage(
          context,
          <RepairInformationPage page={PAGE} subject={SUBJECT} {...props.images} />,
          REPAIR_ROUTE,
        )
      }
    >
      <Text>home</Text>
    </Pressable>
  );
}

function renderDetails(options: {
  timeBlocks?: TimeBlock[];
  images?: { image2?: { path: string } };
}) {
  const service = createFakeService();
  // Shares the fake device's key-value store and is returned to the test, which can fill and
  // inspect the same list the model uses.
  const storage = new TemporaryFileStorage(service.device.keyValue);
  const model = new RepairInformationPageViewModel(
    { getTranslation: async (code) => t(TEXTS[code!] ?? '') },
    { getImage: async () => new Setting('', ''), getColors: async () => colors },
    { get: async () => User.fromJson(userJson({ phone_number1: '06 12345678' })) },
    { getTimeBlocks: async () => options.timeBlocks ?? [] },
    new RepairsRepository(service.api, { notifyListeners: () => undefined }),
    storage,
  );
  const registry = new ViewModelRegistry().register(RepairInformationPageViewModel, () => model);
  renderInShell(<Home images={options.images ?? {}} />, { registry });
  fireEvent.press(screen.getByText('home'));
  return { service, storage };
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Versturen' }));

describe('RepairInformationPage', () => {
  it('without time blocks hides the choice and posts just the four texts, then returns home', async () => {
    const { service, storage } = renderDetails({});
    // Remembers a picture that is not passed to the page. The posted files stay empty, so they
    // come from the page's props, yet the remembered list must be cleared after the send.
    await storage.storeRepairPictureFilePaths([{ path: '/p/1.jpg' }]);
    const phone = await screen.findByLabelText('Telefoonnummer');
    expect(phone.props.value).toBe('06 12345678');
    expect(screen.queryByText('Tijdvak')).toBeNull();
    // The outer spaces must be gone from the request while the inner ones stay: '  030 123 45 67 '
    // is posted as '030 123 45 67'.
    fireEvent.changeText(phone, '  030 123 45 67 ');
    fireEvent.changeText(screen.getByLabelText('Omschrijving'), 'Lekt');

    send();

    await screen.findByText('Bedankt voor uw melding.');
    // Compares the whole form, so a timeblock value sent without a choice on the screen would fail
    // here.
    expect(service.lastForm('repairs/create')).toEqual({
      fields: {
        subject: '131',
        email_address: userJson().email_address,
        phone_number1: '030 123 45 67',
        message: 'Lekt',
      },
      files: [],
    });
    expect(await storage.getRepairPictureFiles()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    await waitFor(() => expect(screen.queryByText('Bedankt voor uw melding.')).toBeNull());
    // Lets the work that waits on the closed dialog run inside act, as the page goes home only
    // after the confirmation is dismissed.
    await act(async () => undefined);
    await waitFor(() => expect(screen.queryByText('Reparatieverzoek')).toBeNull());
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('keeps texts, block and pictures when sending fails, and shows field errors after a rejection', async () => {
    const blocks = [1, 2].map(
      (id) =>
        new TimeBlock({ id, page: PAGE, title: t(id === 1 ? 'Ochtend' : 'Middag'), order: id }),
    );
    // Fills just the second picture slot, to show later that its number survives.
    const { service } = renderDetails({
      timeBlocks: blocks,
      images: { image2: { path: '/p/2.jpg' } },
    });
    fireEvent.changeText(await screen.findByLabelText('Omschrijving'), 'Lekt');
    // The button's name joins the label and the current block. The first block, Ochtend, is
    // selected beforehand; choosing Middag makes the choice differ from that default.
    fireEvent.press(screen.getByRole('button', { name: 'Tijdvak: Ochtend' }));
    fireEvent.press(await screen.findByText('Middag'));

    // A 503 counts as a failed send: the page shows a dialog and no field errors, and the form
    // must come through unchanged.
    service.on('POST repairs/create', { status: 503, body: 'down' });
    send();
    await screen.findByText(/Het versturen is niet gelukt/);
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    await waitFor(() => expect(screen.queryByText(/Het versturen is niet gelukt/)).toBeNull());
    await act(async () => undefined);
    expect(screen.getByLabelText('Omschrijving').props.value).toBe('Lekt');
    expect(screen.getByRole('button', { name: 'Tijdvak: Middag' })).toBeTruthy();

    // A 400 with a body is a rejection by field: the message under timeblock appears on the page
    // itself.
    service.on('POST repairs/create', {
      status: 400,
      body: { timeblock: 'Dit tijdvak is vol.', name: 'x' },
    });
    send();
    await screen.findByText('Dit tijdvak is vol.');
    // The lone picture is still posted as image2 rather than moved up to image1.
    expect(service.lastForm('repairs/create')).toEqual(
      expect.objectContaining({ files: ['image2=/p/2.jpg'] }),
    );
    // Middag has id 2, and form fields are texts, hence '2'. The choice has survived both the
    // failed and the rejected send.
    expect(service.lastForm('repairs/create').fields.timeblock).toBe('2');
    expect(screen.getByRole('button', { name: 'Foto 2 vergroten' })).toBeTruthy();

    // The third try uses the same form without any retyping, and its success must also remove the
    // earlier time block error.
    service.on('POST repairs/create', { body: { id: 9 } });
    send();
    await screen.findByText('Bedankt voor uw melding.');
    expect(screen.queryByText('Dit tijdvak is vol.')).toBeNull();
  });
});
