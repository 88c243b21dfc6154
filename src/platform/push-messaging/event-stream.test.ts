/*
 * Feeds the reader streams cut at awkward places and checks which events come out, in order.
 */
import { EventStreamReader } from './event-stream';

describe('EventStreamReader', () => {
  it.each([
    ['one piece', ['event: ready\ndata: {"a":1}\n\n'], [{ event: 'ready', data: '{"a":1}' }]],
    [
      'an event split over pieces, with comments and retry lines around it',
      ['retry: 3000\n\n: ping\n\nevent: pu', 'sh\ndata: {"b"', ':2}\n', '\n'],
      [{ event: 'push', data: '{"b":2}' }],
    ],
    [
      'line breaks of another system and data over two lines',
      ['data: first\r\ndata: second\r\n\r\nevent: push\r\ndata: x\r\n\r\n'],
      [
        { event: 'message', data: 'first\nsecond' },
        { event: 'push', data: 'x' },
      ],
    ],
    ['an event not yet complete', ['event: push\ndata: x\n'], []],
  ])('reads %s', (_label, pieces, expected) => {
    const reader = new EventStreamReader();
    // One reader takes all pieces in turn, so its buffer must join "event: pu" and "sh" into one
    // push event; a frame without its closing blank line yields nothing.
    expect(pieces.flatMap((piece) => reader.push(piece))).toEqual(expected);
  });
});
