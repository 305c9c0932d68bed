import { HttpError } from './errors.ts';

type AjvError = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
};

const TYPE_NAMES: Record<string, string> = {
  string: 'text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

/** "/messages/0/role" → "messages[0].role" */
function fieldName(instancePath: string, child?: unknown): string {
  const segments = instancePath.split('/').filter(Boolean);
  if (typeof child === 'string') segments.push(child);
  return segments.reduce(
    (name, segment) =>
      /^\d+$/.test(segment) ? `${name}[${segment}]` : name ? `${name}.${segment}` : segment,
    '',
  );
}

const PATTERN_HINTS: Record<string, string> = {
  image_base64: 'must be base64 JPEG data',
};

/** Turns the first schema failure into a sentence a user can act on. */
export function describeValidationError(errors: AjvError[], context: string | undefined): string {
  const error = errors[0];
  if (!error) return 'The request is not valid.';
  const where = context === 'querystring' ? 'query parameter ' : '';
  const field = fieldName(error.instancePath);
  const subject = field ? `${where}${field}` : context === 'querystring' ? 'the query' : 'the body';
  const { params } = error;
  switch (error.keyword) {
    case 'required':
      return `${where}${fieldName(error.instancePath, params.missingProperty)} is required`;
    case 'type': {
      if (!field && context === 'body') return 'The body must be a JSON object.';
      const type = String(params.type);
      return `${subject} must be ${TYPE_NAMES[type] ?? type}`;
    }
    case 'minLength':
      return params.limit === 1
        ? `${subject} must not be empty`
        : `${subject} must be at least ${params.limit} characters`;
    case 'maxLength':
      return `${subject} must be at most ${params.limit} characters`;
    case 'minItems':
      return params.limit === 1
        ? `${subject} must not be empty`
        : `${subject} must have at least ${params.limit} entries`;
    case 'maxItems':
      return `${subject} must have at most ${params.limit} entries`;
    case 'minimum':
      return `${subject} must be at least ${params.limit}`;
    case 'maximum':
      return `${subject} must be at most ${params.limit}`;
    case 'enum':
      return `${subject} must be one of: ${(params.allowedValues as unknown[]).join(', ')}`;
    case 'const':
      return `${subject} must be ${JSON.stringify(params.allowedValue)}`;
    case 'pattern': {
      const last = field.split('.').pop() ?? '';
      return `${subject} ${PATTERN_HINTS[last] ?? 'has an unexpected form'}`;
    }
    default:
      return `${subject} ${error.message ?? 'is not valid'}`;
  }
}

/** Trims a text field and refuses it when nothing is left. */
export function requireText(value: string | undefined, field: string): string {
  const trimmed = value?.trim() ?? '';
  if (!trimmed) throw new HttpError(400, `${field} must not be empty`);
  return trimmed;
}

/** Trims an optional text field; empty counts as absent. */
export function optionalText(value: string | undefined | null): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Plain base64 without a data: prefix or white space, as stored and sent back. */
export function normaliseImage(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  let bare = value.replace(/^data:image\/[a-zA-Z0-9.+-]+;base64,/, '');
  // Decoding skips white space and writing out again leaves it out, many times faster than a
  // replace over millions of line breaks.
  if (/\s/.test(bare)) bare = Buffer.from(bare, 'base64').toString('base64');
  return bare ? bare : undefined;
}
