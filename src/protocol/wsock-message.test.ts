/*
 * Checks the message envelope in both directions: built from a sender and written out, then read
 * back from a decoded object or raw text. One fixed sender and one well-formed frame serve the
 * cases, which override only the keys they are about. The reading cases pin down which gaps are
 * filled with defaults and which make the read throw.
 */
import { describe, expect, it } from 'vitest';
import {
  WSockContentType,
  WSockMessage,
  WSockMessageDirectionType,
  WSockMessageType,
  WSockPayload,
} from './wsock-message';

const sender = { user: { player: { id: 'player_TWFydGluX0FubmE=' } } };
const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;
/**
 * The 1 opening the third group is the UUID version, and the [89ab] opening the fourth is its
 * variant, so a random version 4 identifier would not match.
 */
const V1_ID = /^wsmsg_[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Overrides are spread last and win. A key set to undefined stays on the object, but
 * JSON.stringify drops it, which is how the text cases get a frame with no content.
 */
function frame(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    messageId: 'wsmsg_x',
    playerId: 'player_y',
    content: { createdAt: '2024-01-02T03:04:05.678', sendAt: null, method: 'ping', event: {} },
    contentType: 'JSON',
    messageType: 'IN_OUT',
    messageDirection: 'IN',
    ...overrides,
  };
}

describe('WSockMessage', () => {
  it('writes its keys in protocol order, with a version 1 identifier and local timestamps', () => {
    const message = new WSockMessage(sender, { content: new WSockPayload('ping', {}) });
    const json = message.toJson();
    expect(Object.keys(json)).toEqual([
      'messageId',
      'playerId',
      'content',
      'contentType',
      'messageType',
      'messageDirection',
    ]);
    expect(Object.keys(json['content'] as object)).toEqual(['createdAt', 'sendAt', 'method', 'event']);
    expect(json['messageId']).toMatch(V1_ID);
    expect(json).toMatchObject({
      playerId: 'player_TWFydGluX0FubmE=',
      contentType: 'JSON',
      messageType: 'IN_ONLY',
      messageDirection: 'IN',
    });
    expect(message.content.createdAt).toMatch(LOCAL_ISO);
    // Both stamps have the same fixed-width form, so comparing them as strings compares them in
    // time. Equality is allowed because the two can fall in the same millisecond.
    expect(message.content.sendAt! >= message.content.createdAt!).toBe(true);
  });

  it.each([
    ['an answer keeps the identifier it answers', WSockMessageDirectionType.OUT, 'wsmsg_abc', /^wsmsg_abc$/],
    ['a request ignores a given identifier', WSockMessageDirectionType.IN, 'wsmsg_abc', V1_ID],
  ])('%s', (_name, direction, inId, expected) => {
    const message = new WSockMessage(sender, {
      content: new WSockPayload('login', {}),
      direction: direction,
      answering: inId,
    });
    expect(message.messageId).toMatch(expected);
  });

  it('cannot be built without a current user', () => {
    expect(() => new WSockMessage({ user: null }, { content: new WSockPayload('ping', {}) })).toThrow(
      /current user/,
    );
  });

  it.each([
    [
      'lower case direction',
      { messageDirection: 'out' },
      { messageDirection: WSockMessageDirectionType.OUT },
    ],
    ['mixed case type', { messageType: 'In_Out' }, { messageType: WSockMessageType.IN_OUT }],
    ['no type', { messageType: undefined }, { messageType: WSockMessageType.IN_ONLY }],
    ['null content type', { contentType: null }, { contentType: WSockContentType.JSON }],
    ['XML content type', { contentType: 'xml' }, { contentType: WSockContentType.XML }],
    ['no identifiers', { messageId: undefined, playerId: null }, { messageId: null, playerId: null }],
  ])('reads %s', (_name, overrides, expected) => {
    // Reading first builds an ordinary envelope, with a fresh identifier and the sender's player,
    // then overwrites both. The last row proves that absent identifiers end up null instead of
    // keeping those values.
    expect(WSockMessage.fromJson(sender, frame(overrides))).toMatchObject(expected);
  });

  it('keeps the received timestamps and event', () => {
    const message = WSockMessage.fromJson(sender, frame());
    expect(message.content).toMatchObject({ createdAt: '2024-01-02T03:04:05.678', sendAt: null, event: {} });
    // The payload constructor stamps the current time, so this fails if reading stops restoring
    // the received stamps, the null sendAt included.
    expect(message.toJson()['content']).toEqual(frame()['content']);
  });

  it.each([
    ['not JSON', 'hello'],
    ['an array', '[1,2]'],
    ['no content', JSON.stringify(frame({ content: undefined }))],
    ['content not an object', JSON.stringify(frame({ content: 'ping' }))],
    ['no method', JSON.stringify(frame({ content: { event: {} } }))],
    ['an unknown direction', JSON.stringify(frame({ messageDirection: 'SIDEWAYS' }))],
    ['a number for a type', JSON.stringify(frame({ messageType: 3 }))],
  ])('refuses a frame that is %s', (_name, text) => {
    expect(() => WSockMessage.fromText(sender, text)).toThrow();
  });
});
