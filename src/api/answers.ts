/** A successful answer the app cannot read; screens show it as their load failure. */
export class UnexpectedAnswerError extends Error {
  constructor() {
    super('The service sent an answer this app cannot read.');
    this.name = 'UnexpectedAnswerError';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The fields of a record that screens show or compute with. A field of the wrong kind is
 * dropped (read as absent), so a screen never renders a stray object or does sums with text.
 */
export type Shape = {
  /** Fields without which the record means nothing (absent, null or blank after reading): a list drops it, a record answer is unusable. */
  required?: readonly string[];
  texts?: readonly string[];
  numbers?: readonly string[];
  flags?: readonly string[];
  /** Lists of texts, such as the reasons a record is blocked. */
  textLists?: readonly string[];
  lists?: Readonly<Record<string, Shape>>;
  records?: Readonly<Record<string, Shape>>;
};

/** Text as it is, a number as written, null as null; anything else is dropped. */
function textField(value: unknown): string | null | undefined {
  if (typeof value === 'string' || value === null) return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function numberField(value: unknown): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const complete = (record: Record<string, unknown>, shape: Shape) =>
  (shape.required ?? []).every((key) => record[key] != null && record[key] !== '');

function records(value: unknown[], shape: Shape): Record<string, unknown>[] {
  return value
    .filter(isRecord)
    .map((item) => readShape(item, shape))
    .filter((item) => complete(item, shape));
}

function readShape(record: Record<string, unknown>, shape: Shape): Record<string, unknown> {
  const copy = { ...record };
  // Only fields that are there are read: a valid answer comes through unchanged.
  const read = (keys: readonly string[], reader: (value: unknown) => unknown) =>
    keys.forEach((key) => {
      if (!(key in copy)) return;
      const value = reader(copy[key]);
      if (value === undefined) delete copy[key];
      else copy[key] = value;
    });
  read(shape.texts ?? [], textField);
  read(shape.numbers ?? [], numberField);
  read(shape.flags ?? [], (value) => (typeof value === 'boolean' || value === null ? value : undefined));
  read(shape.textLists ?? [], (value) =>
    Array.isArray(value) ? value.filter((item) => typeof item === 'string') : value === null ? null : undefined,
  );
  Object.entries(shape.lists ?? {}).forEach(([key, inner]) =>
    read([key], (value) => (Array.isArray(value) ? records(value, inner) : value === null ? null : undefined)),
  );
  Object.entries(shape.records ?? {}).forEach(([key, inner]) =>
    read([key], (value) => {
      if (value === null) return null;
      const nested = isRecord(value) ? readShape(value, inner) : undefined;
      return nested && complete(nested, inner) ? nested : undefined;
    }),
  );
  return copy;
}

/** A list answer: anything but a list is unusable; entries that are not records are dropped. */
export function listAnswer<T>(value: unknown, shape: Shape = {}): T[] {
  if (!Array.isArray(value)) throw new UnexpectedAnswerError();
  return records(value, shape) as T[];
}

/** A record answer: a list, a text or nothing at all is unusable. */
export function recordAnswer<T>(value: unknown, shape: Shape = {}): T {
  if (!isRecord(value)) throw new UnexpectedAnswerError();
  const record = readShape(value, shape);
  if (!complete(record, shape)) throw new UnexpectedAnswerError();
  return record as T;
}

/** Fields the service may leave out or send as null. */
export type Maybe<T> = T | null | undefined;

/** The fields that say in which country and currency a record's amounts are. */
export const MONEY_CONTEXT = ['currency', 'countryCode'] as const;

/** An amount with its currency. */
export const MONEY: Shape = { texts: ['currency'], numbers: ['amount'] };

/** One entry of a ticket's or an assignment's activity. */
export const TIMELINE_ENTRY: Shape = { texts: ['id', 'message', 'createdAt'] };
