// Reply envelopes and the error a handler throws to refuse a request.
import type { ResponseEnvelope } from '../../src/types/envelope';
import type { MessageKey, MessageParams } from './messages';

/** Business codes carried in the envelope's `code`. */
export const CODE_OK = 200;
export const CODE_FAILED = 500;
export const CODE_NOT_FOUND = 404;
export const CODE_METHOD = 405;
export const CODE_SESSION = 4003;

/** Where an endpoint's payload goes: `result`, `data`, or both keys for endpoints read either way. */
export type PayloadKey = 'result' | 'data' | 'both';

/**
 * Thrown by a handler (or the core) to answer with a failure envelope. `key` names a text of
 * the message catalogue, shown in the request's language.
 */
export class ApiError extends Error {
  constructor(
    readonly key: MessageKey,
    readonly params: MessageParams = {},
    readonly code: number = CODE_FAILED,
    readonly httpStatus: number = 200,
  ) {
    super(key);
    this.name = 'ApiError';
  }
}

/**
 * A handler's explicit reply, for endpoints whose two keys carry different payloads. A plain
 * return value goes under the endpoint's declared key.
 */
export class Reply {
  constructor(readonly payload: { result?: unknown; data?: unknown }) {}
}

/**
 * A handler's reply that is not an envelope: bytes sent as they are, with their content type
 * (update packages and their signatures).
 */
export class BinaryReply {
  constructor(
    readonly bytes: Uint8Array,
    readonly contentType: string,
  ) {}
}

export function okEnvelope(key: PayloadKey, value: unknown, message: string): ResponseEnvelope {
  if (value instanceof Reply) return { code: CODE_OK, message, ...value.payload };
  const env: ResponseEnvelope = { code: CODE_OK, message };
  if (value === undefined) return env;
  if (key === 'result' || key === 'both') env.result = value;
  if (key === 'data' || key === 'both') env.data = value;
  return env;
}

export function failEnvelope(code: number, message: string): ResponseEnvelope {
  return { code, message };
}
