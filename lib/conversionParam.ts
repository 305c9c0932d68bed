import { readConversion } from '@/services/records';
import type { Conversion } from '@/services/types';

/**
 * Reads the conversion record passed to the result screen as JSON text. Anything but a JSON
 * object (missing text, bad JSON, null, a list, a number) gives null.
 */
export function readConversionParam(data: string | string[] | undefined): Conversion | null {
  const text = Array.isArray(data) ? data[0] : data;
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? readConversion(value)
      : null;
  } catch {
    return null;
  }
}
