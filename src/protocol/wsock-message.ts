import { v1 as uuidv1 } from 'uuid';
import { enumByName } from '../utils/enum-name';
import { formatLocalIso } from '../utils/iso-date';
import { asObject, JsonReadError, type JsonObject } from '../utils/json-read';

/** What the text of a payload is written in; always JSON on this protocol. */
export enum WSockContentType {
  TEXT = 'TEXT',
  XML = 'XML',
  JSON = 'JSON',
}

/** IN_ONLY: no answer expected; IN_OUT: an answer is expected, or the message is one. */
export enum WSockMessageType {
  IN_ONLY = 'IN_ONLY',
  IN_OUT = 'IN_OUT',
}

/** IN opens an exchange; OUT answers a received message and carries its identifier. */
export enum WSockMessageDirectionType {
  IN = 'IN',
  OUT = 'OUT',
}

/** Whoever builds envelopes: the device's context, whose current user names the sender. */
export interface EnvelopeSender {
  readonly user: { readonly player: { readonly id: string | null } } | null;
}

export const MESSAGE_ID_PREFIX = 'wsmsg_';

/** The method and data of one message, stamped when it is made. */
export class WSockPayload {
  createdAt: string | null;
  sendAt: string | null;

  constructor(
    public method: string | null,
    public event: unknown,
  ) {
    this.createdAt = formatLocalIso(new Date());
    this.sendAt = formatLocalIso(new Date());
  }

  static fromJson(json: unknown, path = 'content'): WSockPayload {
    const obj = asObject(json, path);
    const payload = new WSockPayload(optText(obj, 'method', path), obj['event'] ?? null);
    payload.createdAt = optText(obj, 'createdAt', path);
    payload.sendAt = optText(obj, 'sendAt', path);
    return payload;
  }

  toJson(): JsonObject {
    return { createdAt: this.createdAt, sendAt: this.sendAt, method: this.method, event: this.event };
  }
}

/** What an envelope is made of; an answer says which message it answers. */
export interface WSockMessageFields {
  readonly content: WSockPayload;
  /** "IN" (a message of its own, the default) or "OUT" (an answer). */
  readonly direction?: WSockMessageDirectionType;
  /** For an answer: the identifier of the message it answers. */
  readonly answering?: string;
  /** "IN_ONLY" (the default) or "IN_OUT". */
  readonly type?: WSockMessageType;
}

/** One message of the protocol, as sent in one JSON text frame. */
export class WSockMessage {
  messageId: string | null;
  playerId: string | null;
  contentType = WSockContentType.JSON;

  content: WSockPayload;
  messageDirection: WSockMessageDirectionType;
  messageType: WSockMessageType;

  /**
   * A new envelope from the current user: a message of its own ("IN", a fresh identifier) unless it is an
   * answer ("OUT"), which carries the identifier of the message it answers (`answering`).
   */
  constructor(sender: EnvelopeSender, fields: WSockMessageFields) {
    const user = sender.user;
    if (user === null) throw new Error('no current user: cannot build a message');
    this.content = fields.content;
    this.messageDirection = fields.direction ?? WSockMessageDirectionType.IN;
    this.messageType = fields.type ?? WSockMessageType.IN_ONLY;
    this.messageId =
      this.messageDirection === WSockMessageDirectionType.IN
        ? MESSAGE_ID_PREFIX + uuidv1()
        : (fields.answering ?? '');
    this.playerId = user.player.id;
  }

  /** Reads a decoded frame; throws a JsonReadError naming the key at fault. */
  static fromJson(sender: EnvelopeSender, json: unknown): WSockMessage {
    const obj = asObject(json, '');
    if (!('content' in obj)) throw new JsonReadError('content', 'missing');
    const content = WSockPayload.fromJson(obj['content']);
    if (content.method === null) throw new JsonReadError('content.method', 'missing');
    const message = new WSockMessage(sender, { content });
    message.messageId = optText(obj, 'messageId', '');
    message.playerId = optText(obj, 'playerId', '');
    message.contentType = readEnum(obj, 'contentType', WSockContentType, message.contentType);
    message.messageType = readEnum(obj, 'messageType', WSockMessageType, message.messageType);
    message.messageDirection = readEnum(
      obj,
      'messageDirection',
      WSockMessageDirectionType,
      message.messageDirection,
    );
    return message;
  }

  /** Decodes one received text frame. */
  static fromText(sender: EnvelopeSender, text: string): WSockMessage {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new JsonReadError('(root)', 'not JSON');
    }
    return WSockMessage.fromJson(sender, json);
  }

  toJson(): JsonObject {
    return {
      messageId: this.messageId,
      playerId: this.playerId,
      content: this.content.toJson(),
      contentType: this.contentType,
      messageType: this.messageType,
      messageDirection: this.messageDirection,
    };
  }

  toText(): string {
    return JSON.stringify(this.toJson());
  }

  get method(): string | null {
    return this.content.method;
  }
}

function optText(obj: JsonObject, key: string, path: string): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(path ? `${path}.${key}` : key, 'expected a string');
  return value;
}

function readEnum<T extends string>(
  obj: JsonObject,
  key: string,
  members: Record<string, T>,
  fallback: T,
): T {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonReadError(key, 'expected a string');
  const found = enumByName(members, value);
  if (found === null) throw new JsonReadError(key, `unknown value "${value.slice(0, 40)}"`);
  return found;
}
