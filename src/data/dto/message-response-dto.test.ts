/*
 * Holds the message parser to its schema: what one accepts or refuses, the other must too.
 * Accepted answers go through both and the results are compared; refused ones must fail the schema
 * and make the parser throw its own error type. A field added to the schema therefore needs a row
 * in both tables.
 */
import { MalformedAnswerError } from './wire';
import { messagesResponseSchema, parseMessagesResponse } from './message-response-dto';

/**
 * The smallest valid record; a row overrides only the fields it is about, and an `undefined`
 * override stands for a missing one.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 4,
  title: 'Onderhoud',
  time: 1_700_000_000,
  read: false,
  is_from_corporation: true,
  ...fields,
});

/**
 * A reply has the same shape as a message, so replies can nest to any depth.
 */
const reply = record({ id: 5, title: '', from: 'Monteur', text: 'Klaar.' });

describe('parseMessagesResponse', () => {
  // The plain pass and the schema agree on what they accept and on what they make of it.
  it.each([
    ['the least a record holds', [record()]],
    [
      'every field given',
      [
        record({
          target_page_id: 9,
          from: 'Team',
          text_html: '<p>Hoi</p>',
          text: 'Hoi',
          links: [{ title: 'Foto', media_type: 'image/png', media_url: 'a.png' }],
          children: [reply],
        }),
      ],
    ],
    [
      'nulls and empty texts',
      [
        record({
          target_page_id: null,
          from: '',
          text_html: '',
          text: '',
          links: null,
          children: null,
        }),
      ],
    ],
    [
      'fields the app does not read',
      [record({ colour: 'red', children: [{ ...reply, extra: [1] }] })],
    ],
    ['replies of replies', [record({ children: [{ ...reply, children: [record({ id: 6 })] }] })]],
    ['no records', []],
  ])('reads %s as the schema does', (_, json) => {
    // Whole results are compared, so fields that one side drops and the other keeps would show up.
    expect(parseMessagesResponse(json)).toEqual(messagesResponseSchema.parse(json));
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, the largest safe integer.
  it.each([
    ['not a list', { messages: [] }],
    ['a record that is not an object', [[record()]]],
    ['an id with a fraction', [record({ id: 4.5 })]],
    ['an id beyond the safe integers', [record({ id: 2 ** 60 })]],
    ['a time as text', [record({ time: '1700000000' })]],
    ['no title', [record({ title: undefined })]],
    ['a page id as text', [record({ target_page_id: '9' })]],
    ['a sender that is a number', [record({ from: 3 })]],
    ['read as a number', [record({ read: 1 })]],
    ['no sender flag', [record({ is_from_corporation: undefined })]],
    ['links that are not a list', [record({ links: {} })]],
    [
      'a link without an address',
      [record({ links: [{ title: 'Foto', media_type: 'image/png' }] })],
    ],
    [
      'a malformed reply of a reply',
      [record({ children: [{ ...reply, children: [record({ read: 'no' })] }] })],
    ],
  ])("refuses %s with the schema's message", (_, json) => {
    // Confirms first that the row really breaks the schema, so the parser is not expected to be
    // stricter.
    expect(messagesResponseSchema.safeParse(json).success).toBe(false);
    expect(() => parseMessagesResponse(json)).toThrow(MalformedAnswerError);
    // The dot after the line break demands at least one character of detail below the heading.
    expect(() => parseMessagesResponse(json)).toThrow(/^The list of messages is malformed:\n./);
  });
});
