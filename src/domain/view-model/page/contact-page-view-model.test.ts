/*
 * Tests the contact screen's model together with the real `ContactRepository`, on top of a fake
 * service. Sending therefore covers the whole way from typed text to posted form, and from an
 * error answer back to the fields of the response. The other repositories are small stubs whose
 * answers depend on the page or code asked for, so passing the wrong one changes the result.
 */
import { Setting } from '../../../data/entity/setting';
import { Topic } from '../../../data/entity/topic';
import { Translation } from '../../../data/entity/translation';
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import { User } from '../../../data/entity/user';
import { ApiException } from '../../../data/exception/api-exceptions';
import { ContactRepository } from '../../../data/repository/contact-repository';
import { uniformColors } from '../../../test-support/colors';
import { createFakeService, testPage, userJson } from '../../../test-support/fake-service';
import { ContactPageViewModel } from './contact-page-view-model';

const contactPage = testPage(3);
const rent = new Topic({
  id: 11,
  page: contactPage,
  title: new Translation(1, 'topicRent', 'Huur'),
  responseText: new Translation(2, 'respTopicRent', 'We bellen u binnen twee dagen.'),
  emailAddress: 'huur@corp.test',
  order: 1,
});
const white = new Setting('', '255,255,255');

/**
 * Builds a fresh service and model per test, so recorded forms and prepared answers do not leak
 * into another test. The service is returned too, to prepare answers and to inspect what was
 * posted.
 */
function setup() {
  const service = createFakeService();
  const repository = new ContactRepository(service.api, { notifyListeners: () => undefined });
  const model = new ContactPageViewModel(
    {
      getTranslation: async (code: string) => new Translation(1, code, code),
    },
    {
      getImage: async (code: string) => new Setting(code, `https://img.test/${code}.png`),
      getColors: async () => uniformColors(white),
    },
    repository,
    { getTopics: async ({ forPage }: { forPage: TuvoPage }) => (forPage.id === 3 ? [rent] : []) },
    { get: async () => User.fromJson(userJson()) },
    { getActionPages: async ({ forPage }: { forPage: TuvoPage }) => [testPage(forPage.id + 100)] },
  );
  return { service, model };
}

/**
 * Blanks surround each text, and the message has a line break inside that must survive the
 * trimming.
 */
const typed = {
  emailAddress: '  anna@example.test\n',
  phoneNumber: '\t06 1234 5678 ',
  message: ' De lift is stuk.\nAl een week. ',
};

describe('ContactPageViewModel.load', () => {
  it("reads the page's topics and actions, and the fixed loading message", async () => {
    const { model } = setup();
    const data = await model.load(contactPage);
    expect(data.topics).toEqual([rent]);
    // The stub answers with the page's id plus 100, so 3 gives 103 and proves that the page was
    // passed on.
    expect(data.actionPages.map((page) => page.id)).toEqual([103]);
    expect(data.loadingDialogMessage.translation).toBe('Bericht wordt verstuurd');
    expect(data.sendButtonIcon.code).toBe('iconBtnSend');
    // Another page has no topics; an empty list is a normal result and not a failure.
    expect((await model.load(testPage(4))).topics).toEqual([]);
  });
});

describe('ContactPageViewModel.send', () => {
  // The rows give the chosen topic, the topic value expected in the form, and the confirmation
  // expected in the response.
  it.each([
    ['the topic’s id', rent, '11', rent.responseText],
    ['"-1" without a topic', undefined, '-1', undefined],
  ])('posts the trimmed texts with %s', async (_case, selectedTopic, topic, responseText) => {
    const { service, model } = setup();
    // Pictures 2 and 4 are filled and 1 and 3 left out, to show that gaps are allowed.
    const response = await model.send({
      ...typed,
      selectedTopic,
      image2: { path: '/pictures/2.jpg' },
      image4: { path: '/pictures/4.jpg' },
    });
    // Pictures keep the number of their own place: they are not renumbered to 1 and 2, and empty
    // places post nothing.
    expect(service.lastForm('message/create')).toEqual({
      fields: {
        email_address: 'anna@example.test',
        phone_number: '06 1234 5678',
        message: 'De lift is stuk.\nAl een week.',
        topic,
      },
      files: ['image2=/pictures/2.jpg', 'image4=/pictures/4.jpg'],
    });
    expect(response).toMatchObject({
      success: true,
      topicResponseText: responseText,
      buttonText: { code: 'btnDone' },
      phoneNumberErrorMessage: undefined,
      topicErrorMessage: undefined,
    });
  });

  it('puts each field error of the service into its own place and nothing else', async () => {
    const { service, model } = setup();
    // The answer mixes the four fields the form knows with two it has no place for,
    // `phone_number1` and `image1`. Their messages must not turn up anywhere.
    service.on('POST message/create', {
      status: 400,
      body: {
        phone_number: 'Ongeldig nummer',
        phone_number1: 'the repair form’s name',
        topic: ['Onbekend onderwerp'],
        email_address: 'Ongeldig adres',
        message: 'Te lang',
        image1: 'Geen foto',
      },
    });
    const response = await model.send({ ...typed, selectedTopic: rent });
    // `toEqual` compares the whole response, so a stray extra message would fail. The topic's text
    // and the button text are filled even though sending failed.
    expect(response).toEqual({
      success: false,
      topicResponseText: rent.responseText,
      buttonText: new Translation(1, 'btnDone', 'btnDone'),
      phoneNumberErrorMessage: 'Ongeldig nummer',
      emailAddressErrorMessage: 'Ongeldig adres',
      topicErrorMessage: 'Onbekend onderwerp',
      messageErrorMessage: 'Te lang',
    });
  });

  it('passes on a failure that is not about the fields', async () => {
    const { service, model } = setup();
    // A 503 says nothing about the fields, so the model has to reject instead of returning a
    // response with `success: false`.
    service.on('POST message/create', { status: 503, body: { error: 'down' } });
    await expect(model.send({ ...typed, selectedTopic: rent })).rejects.toBeInstanceOf(
      ApiException,
    );
  });
});
