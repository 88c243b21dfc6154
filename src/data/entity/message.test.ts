/*
 * Tests how a message shows its text and dates, how replies affect them, and that the JSON form
 * survives a round trip.
 */
import { Message } from './message';

/**
 * Defaults come first, so `fields` overrides them. The time is built from local date parts (month
 * 2 is March), which keeps the expected texts independent of the time zone.
 */
function message(fields: Partial<ConstructorParameters<typeof Message>[0]>): Message {
  return new Message({
    id: 1,
    targetPage: undefined,
    title: '',
    sender: 'Corporation',
    text: '',
    time: new Date(2021, 2, 5, 9, 7).getTime() / 1000,
    isRead: true,
    isFromCorporation: true,
    media: [],
    children: [],
    ...fields,
  });
}

describe('Message', () => {
  it.each([
    ['first\nsecond', 'first<br>second'],
    ['', ''],
  ])('shows the text %p as %p', (text, expected) => {
    expect(message({ text }).getText()).toBe(expected);
  });

  it('dates by its newest reply, without reordering the replies', () => {
    const later = new Date(2021, 3, 9, 14, 30).getTime() / 1000;
    // The newer reply stands first on purpose: sorting the replies by time in place would give [2,
    // 3] in the last check.
    const replies = [message({ id: 3, time: later, sender: 'Tenant' }), message({ id: 2 })];
    const withReplies = message({ children: replies });
    expect(message({}).getLatestDate('en')).toBe('05 Mar');
    expect(withReplies.getLatestDate('en')).toBe('09 Apr');
    expect(withReplies.getLatestSender()).toBe('Tenant');
    expect(withReplies.getFullDate('nl')).toBe('5 maart 2021 | 9:07');
    expect(withReplies.children.map((child) => child.id)).toEqual([3, 2]);
  });

  it('reads back what it writes, an empty target page reading as none', () => {
    const original = message({ children: [message({ id: 2, isRead: false })] });
    // Goes through real JSON text, so `toJSON` is exercised for the reply as well.
    const json = JSON.parse(JSON.stringify(original));
    expect(Message.fromJson(json)).toEqual(original);
    expect(Message.fromJson({ ...json, targetPage: {} }).targetPage).toBeUndefined();
  });
});
