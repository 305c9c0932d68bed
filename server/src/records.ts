import type { Conversion, LinkConversion } from '../../contract/records.ts';
import { HttpError } from './errors.ts';
import { MAX_INGREDIENTS_CHARS, MAX_RECORD_BYTES } from './limits.ts';
import { conversionSchema } from './schemas.ts';
import { cutToCodePoints } from './text.ts';

type Schema = {
  type?: string;
  properties?: Readonly<Record<string, Schema>>;
  items?: Schema;
  maxItems?: number;
  maxLength?: number;
};

/**
 * A copy of `value` in the shape `schema` describes: fields it does not name are dropped, lists
 * and texts are cut to their bounds. Only the schema's own levels are walked, so the depth of
 * the result is the schema's whatever `value` holds. Types are not checked here.
 */
function fitToSchema(value: unknown, schema: Schema): unknown {
  if (typeof value === 'string') {
    return schema.maxLength === undefined ? value : cutToCodePoints(value, schema.maxLength);
  }
  if (Array.isArray(value)) {
    const items = schema.items;
    if (!items) return [];
    return value.slice(0, schema.maxItems ?? value.length).map((item) => fitToSchema(item, items));
  }
  if (value !== null && typeof value === 'object') {
    const fitted: Record<string, unknown> = {};
    for (const [key, fieldSchema] of Object.entries(schema.properties ?? {})) {
      const field = (value as Record<string, unknown>)[key];
      if (field !== undefined) fitted[key] = fitToSchema(field, fieldSchema);
    }
    return fitted;
  }
  return value;
}

/**
 * A conversion record cut to the stored shape and bounds, so that any record the server hands
 * out (from its converter, an AI answer or an old row) can be saved again as it is.
 */
export function fitConversion(conversion: Conversion): Conversion {
  // A nullable part's schema keeps the fields of its shape beside `nullable` (contract/schema.ts).
  return fitToSchema(conversion, conversionSchema as Schema) as Conversion;
}

/** A link import's answer cut the same way, its ingredients to what a recipe stores. */
export function fitLinkConversion(result: LinkConversion): LinkConversion {
  const fitted: LinkConversion = { ...result, conversion: fitConversion(result.conversion) };
  if (fitted.ingredients !== undefined) {
    fitted.ingredients = cutToCodePoints(fitted.ingredients, MAX_INGREDIENTS_CHARS);
  }
  return fitted;
}

/** The size of a record as stored: its JSON text in UTF-8. */
const recordBytes = (conversion: Conversion) =>
  Buffer.byteLength(JSON.stringify(conversion), 'utf8');

/** Refuses a record over the stored size with 413 and a detail. */
export function requireStorableRecord(conversion: Conversion): void {
  const bytes = recordBytes(conversion);
  if (bytes > MAX_RECORD_BYTES) {
    throw new HttpError(
      413,
      `The conversion record is too large to store (${Math.ceil(bytes / 1024)} KB; the limit is ${MAX_RECORD_BYTES / 1024} KB). Shorten its steps or instructions.`,
    );
  }
}
