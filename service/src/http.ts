/*
 * Gives the service's answers their common shape, both for data and for refusals. Handlers throw
 * an HttpError, often through the small factories, and handleError turns it, schema failures and
 * framework errors into a status plus errorBody. handleFrameworkError does the same for refusals
 * made before a route is chosen. refuseUndeclaredInput adds refusals of its own by throwing the
 * same error type.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with a status and a message the app shows as it comes. */
export class HttpError extends Error {
  /**
   * A list of messages is kept in both forms: ['a', 'b'] gives the Error text "a, b", while
   * messages still holds the two entries for errorBody. The code follows from the status unless
   * the caller names a more specific one.
   */
  constructor(
    readonly statusCode: number,
    message: string | string[],
    readonly code: string = codeForStatus(statusCode),
  ) {
    super(Array.isArray(message) ? message.join(', ') : message);
    this.messages = message;
  }
  readonly messages: string | string[];
}

function codeForStatus(status: number): string {
  switch (status) {
    case 400:
      return 'BAD_REQUEST';
    case 401:
      return 'UNAUTHORIZED';
    case 403:
      return 'FORBIDDEN';
    case 404:
      return 'NOT_FOUND';
    case 409:
      return 'CONFLICT';
    case 413:
      return 'PAYLOAD_TOO_LARGE';
    case 422:
      return 'UNPROCESSABLE';
    case 429:
      return 'TOO_MANY_REQUESTS';
    default:
      return status >= 500 ? 'INTERNAL' : 'ERROR';
  }
}

export const badRequest = (message: string | string[]) => new HttpError(400, message);
export const unauthorized = (message = 'Sign in to continue.') => new HttpError(401, message);
export const forbidden = (message = 'You do not have access to this item.') => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const unprocessable = (message: string | string[]) => new HttpError(422, message);

export interface Envelope<T> {
  data: T;
  meta: { generatedAt: string } & Record<string, unknown>;
  error: null;
}

export function envelope<T>(data: T, meta: Record<string, unknown> = {}): Envelope<T> {
  // The caller's meta is spread last, so a generatedAt passed in replaces the current time.
  return { data, meta: { generatedAt: new Date().toISOString(), ...meta }, error: null };
}

/**
 * The outer message is always one string, while error.message keeps the list, so a client can show
 * either a single line or separate problems.
 */
export function errorBody(code: string, message: string | string[]) {
  return {
    message: Array.isArray(message) ? message.join(', ') : message,
    error: { code, message },
  };
}

/** Validation texts listed at most; the answer to a body full of bad keys stays small. */
const MAX_LISTED_PROBLEMS = 20;
const MAX_NAME_LENGTH = 64;

const shortName = (name: string) => (name.length > MAX_NAME_LENGTH ? `${name.slice(0, MAX_NAME_LENGTH)}…` : name);

function validationMessages(error: FastifyError): string[] {
  const context = error.validationContext ?? 'body';
  // Repeated texts are dropped before the cap, so the remainder counts distinct problems: 23 of
  // them give 20 texts and "…and 3 more problems".
  const messages = [...new Set((error.validation ?? []).map((issue) => validationMessage(context, issue)))];
  if (messages.length <= MAX_LISTED_PROBLEMS) return messages;
  const rest = messages.length - MAX_LISTED_PROBLEMS;
  return [...messages.slice(0, MAX_LISTED_PROBLEMS), `…and ${rest} more problem${rest === 1 ? '' : 's'}`];
}

function validationMessage(context: string, issue: NonNullable<FastifyError['validation']>[number]): string {
  const params = issue.params as Record<string, unknown>;
  // The validator reports a slash-separated path, so "/address/city" becomes "address.city"; a
  // problem with the whole body has an empty path, which the branches below handle. The path can
  // contain keys the client chose, hence the length cap.
  let path = shortName(issue.instancePath.replace(/^\//, '').replace(/\//g, '.'));
  if (issue.keyword === 'required' && typeof params.missingProperty === 'string') {
    path = path ? `${path}.${params.missingProperty}` : params.missingProperty;
    return `${context}.${path} is required`;
  }
  if (issue.keyword === 'additionalProperties' && typeof params.additionalProperty === 'string') {
    // The offending key comes straight from the request, so it is shortened too; a missing
    // property's name comes from the schema and is not.
    return `${context}.${path ? `${path}.` : ''}${shortName(params.additionalProperty)} is not allowed`;
  }
  if (issue.keyword === 'enum' && Array.isArray(params.allowedValues)) {
    return `${context}${path ? `.${path}` : ''} must be one of ${params.allowedValues.join(', ')}`;
  }
  return `${context}${path ? `.${path}` : ''} ${issue.message ?? 'is invalid'}`;
}

/**
 * The order of the tests matters: deliberate refusals go first with their own status and code,
 * then schema failures, then errors told apart by code or status. Whatever matches nothing ends as
 * a 500.
 */
export function handleError(error: FastifyError | HttpError, _request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpError) {
    return reply.status(error.statusCode).send(errorBody(error.code, error.messages));
  }
  if (error.validation) {
    return reply.status(400).send(errorBody('VALIDATION_FAILED', validationMessages(error)));
  }
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  // Must stay ahead of the general 413 test, which would otherwise describe an oversized upload as
  // an oversized body.
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
    return reply.status(413).send(errorBody('PAYLOAD_TOO_LARGE', 'The upload must be 5 MB or less.'));
  }
  if (status === 413) {
    return reply.status(413).send(errorBody('PAYLOAD_TOO_LARGE', 'Request body is too large.'));
  }
  if (status >= 400 && status < 500) {
    // Parser and framework refusals (bad JSON, wrong content type): keep the reason, not the internals.
    const message =
      error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
        ? 'Request body must be JSON.'
        : error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
          ? 'Request body is not valid JSON.'
          : error.message;
    return reply.status(status === 415 ? 400 : status).send(errorBody(codeForStatus(status), message));
  }
  // The error's own text is left out here, since an unexpected failure may describe internals.
  return reply.status(500).send(errorBody('INTERNAL', 'Something went wrong on the Dwellora service.'));
}

/** Refusals Fastify makes before routing (malformed or over-long path segments), in the usual failure shape. */
export function handleFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    // No record has an id this long.
    return reply.status(404).send(errorBody('NOT_FOUND', 'Not found.'));
  }
  if (error.code === 'FST_ERR_BAD_URL') {
    return reply.status(400).send(errorBody('BAD_REQUEST', 'The request path is not valid.'));
  }
  return reply.status(400).send(errorBody('BAD_REQUEST', 'The request could not be routed.'));
}

/**
 * Null and arrays do not count as empty records, so a body of null or [] is still refused on a
 * route that declares none.
 */
const isEmptyRecord = (value: unknown) =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0;

/**
 * Routes that declare no body or no query take none: anything sent there is refused rather than
 * silently ignored, so every request part is checked against a schema.
 */
export async function refuseUndeclaredInput(request: FastifyRequest): Promise<void> {
  const { schema, config } = request.routeOptions;
  if (!schema?.querystring && !isEmptyRecord(request.query)) {
    throw badRequest('This endpoint takes no query parameters.');
  }
  // Relies on the parsed body, so it must run after parsing; earlier, the body is still undefined
  // and everything would pass. An empty object is let through, and multipart routes are exempt
  // because their upload has no body schema.
  if (!schema?.body && !config.multipart && request.body !== undefined && !isEmptyRecord(request.body)) {
    throw badRequest('This endpoint takes no request body.');
  }
}
