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
 * read as absent (null), so a screen never renders a stray object or does sums with text.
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

/** Text as it is; a number is shown as written. */
export function textField(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

function numberField(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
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
  shape.texts?.forEach((key) => (copy[key] = textField(copy[key])));
  shape.numbers?.forEach((key) => (copy[key] = numberField(copy[key])));
  shape.flags?.forEach((key) => (copy[key] = typeof copy[key] === 'boolean' ? copy[key] : null));
  shape.textLists?.forEach((key) => {
    const value = copy[key];
    copy[key] = Array.isArray(value) ? value.filter((item) => typeof item === 'string') : null;
  });
  Object.entries(shape.lists ?? {}).forEach(([key, inner]) => {
    const value = copy[key];
    copy[key] = Array.isArray(value) ? records(value, inner) : null;
  });
  Object.entries(shape.records ?? {}).forEach(([key, inner]) => {
    const value = copy[key];
    const read = isRecord(value) ? readShape(value, inner) : null;
    copy[key] = read && complete(read, inner) ? read : null;
  });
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
