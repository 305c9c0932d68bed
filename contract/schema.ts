import { Type, type Static, type TSchema } from '@sinclair/typebox';

// Schema helpers that keep the JSON schema as the server's validator has always read it: a
// nullable field is `nullable: true` beside its type, a choice of texts an `enum`, so refusals
// name the field the same way.

/** `schema`, or null. */
export const Nullable = <T extends TSchema>(schema: T) =>
  Type.Unsafe<Static<T> | null>({ ...schema, nullable: true });

/** One of the given texts. */
export const StringEnum = <const T extends readonly string[]>(values: T) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });

/** Exactly `true`: a flag that is sent only when it is set. */
export const TrueFlag = () => Type.Unsafe<true>({ const: true });
