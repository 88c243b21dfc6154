/*
 * Gives tests ready-made messages, a user and a colour set, so that each test names only the
 * values it is about. The defaults are fixed, which lets expected texts be written out literally.
 */
import { Message, type MessageFields } from '../data/entity/message';
import { Setting } from '../data/entity/setting';
import { TuvoColors } from '../data/entity/tuvo-colors';
import { User } from '../data/entity/user';

/** A read message of the corporation, sent 5 March 2021 at 09:07 (Amsterdam); override any field. */
export function testMessage(fields: Partial<MessageFields> & { id: number }): Message {
  // `fields` is spread last, so a key given as undefined also replaces its default. `time` counts
  // in seconds, not milliseconds: 1,614,931,620 is 08:07 UTC, one hour behind Amsterdam in winter.
  return new Message({
    targetPage: undefined,
    title: `Message ${fields.id}`,
    sender: 'Team Talmo',
    text: `Text of ${fields.id}`,
    time: 1_614_931_620,
    isRead: true,
    isFromCorporation: true,
    media: [],
    children: [],
    ...fields,
  });
}

/**
 * Only an omitted or undefined `name` gets the default; null stays null and gives a user without a
 * name.
 */
export function testUser(name: string | null = 'Sanne de Vries'): User {
  return new User({
    id: 7,
    corporationId: 1,
    authenticationCode: null,
    name,
    emailAddress: 'sanne@talmo.example',
    phoneNumber1: null,
    language: 'nl',
    street: null,
    houseNumber: null,
    houseNumberAddition: null,
    zipCode: null,
    city: null,
  });
}

/** A colour set whose every colour is told apart in tests by its own value. */
export const TEST_COLORS = new TuvoColors({
  backgroundColor: new Setting('bgColor', '245,246,242'),
  headerColor: new Setting('headerColor', '0,60,100'),
  textFieldBackgroundColor: new Setting('bgTextFld', '255,255,255'),
  primaryButtonBackgroundColor: new Setting('primBtnColor', '0,110,180'),
  primaryButtonForegroundColor: new Setting('primBtnTxtColor', '255,255,255'),
  secondaryButtonBackgroundColor: new Setting('secBtnColor', '222,234,244'),
  secondaryButtonForegroundColor: new Setting('secBtnTxtColor', '0,70,120'),
});
