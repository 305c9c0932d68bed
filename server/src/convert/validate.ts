import { conversionSchema, type Conversion } from '../../../contract/records.ts';

// Checks a conversion record from outside (an AI answer) against the contract's schema of a
// record: fields it does not name are dropped, texts are trimmed (the source text is kept as
// given) and empty entries of text lists dropped, numbers must be whole and not negative, and
// anything of the wrong type or missing makes the whole record invalid. The bounds of the schema
// are not checked here: what comes through is cut to them before it is stored or sent.

type Json = Record<string, unknown>;

/** The parts of a JSON schema this check reads. */
type Schema = {
  type?: string;
  nullable?: boolean;
  properties?: Readonly<Record<string, Schema>>;
  required?: readonly string[];
  items?: Schema;
};

/** The texts a record cannot do without, by their path in the record. */
const NAMES = new Set([
  'dish_name',
  'main_cook.cooking_method',
  'starch_cook.starch_pot',
  'starch_cook.starch_mode',
]);

const KEPT_AS_GIVEN = new Set(['source_instructions']);

const INVALID = Symbol('invalid');

function isObject(x: unknown): x is Json {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function read(x: unknown, schema: Schema, path: string): unknown {
  if (x === null && schema.nullable) return null;
  switch (schema.type) {
    case 'string': {
      if (typeof x !== 'string') return INVALID;
      const text = KEPT_AS_GIVEN.has(path) ? x : x.trim();
      return NAMES.has(path) && text === '' ? INVALID : text;
    }
    case 'integer':
      return typeof x === 'number' && Number.isInteger(x) && x >= 0 ? x : INVALID;
    case 'boolean':
      return typeof x === 'boolean' ? x : INVALID;
    case 'array': {
      if (!Array.isArray(x) || !x.every((item) => typeof item === 'string')) return INVALID;
      return x.map((item: string) => item.trim()).filter((item) => item !== '');
    }
    case 'object': {
      if (!isObject(x)) return INVALID;
      const record: Json = {};
      for (const [key, field] of Object.entries(schema.properties ?? {})) {
        const fieldPath = path ? `${path}.${key}` : key;
        if (x[key] === undefined) {
          if (schema.required?.includes(key)) return INVALID;
          continue;
        }
        const value = read(x[key], field, fieldPath);
        if (value === INVALID) return INVALID;
        record[key] = value;
      }
      return record;
    }
    default:
      return INVALID;
  }
}

export function validateConversion(x: unknown): Conversion | null {
  const conversion = read(x, conversionSchema as Schema, '');
  return conversion === INVALID ? null : (conversion as Conversion);
}
