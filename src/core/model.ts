import { z } from 'zod';

// Wire models: every value is a text unless declared as a nested model or a list of models.
// The declared field order is the key order on the wire.

export type TextField = { readonly kind: 'text' };
export type ListField<T> = { readonly kind: 'list'; readonly item: Model<T> };
export type Field = TextField | ListField<any> | Model<any>;
export type Shape = Record<string, Field>;

type FieldValue<F> = F extends TextField
  ? string
  : F extends ListField<infer T>
    ? T[]
    : F extends Model<infer T>
      ? T
      : never;

export type ShapeValue<S extends Shape> = { [K in keyof S]: FieldValue<S[K]> };

export interface Model<T> {
  readonly kind: 'model';
  readonly name: string;
  readonly fields: Shape;
  readonly schema: z.ZodType<T>;
  /** Validates a parsed map; throws on a missing key or a value of another kind. */
  fromMap(map: unknown): T;
  fromJson(json: string): T;
  /** A plain map with the keys in model order. */
  toMap(value: T): Record<string, unknown>;
  /** Compact JSON in model order, non-ASCII written as itself. */
  toJson(value: T): string;
}

export type ModelValue<M> = M extends Model<infer T> ? T : never;

export const text: TextField = { kind: 'text' };

export function listOf<T>(item: Model<T>): ListField<T> {
  return { kind: 'list', item };
}

function fieldSchema(field: Field): z.ZodType {
  if (field.kind === 'text') return z.string();
  if (field.kind === 'list') return z.array(field.item.schema);
  return field.schema;
}

function fieldToMap(field: Field, value: unknown): unknown {
  if (field.kind === 'text') return value;
  if (field.kind === 'list') return (value as unknown[]).map((v) => field.item.toMap(v));
  return field.toMap(value);
}

export function model<S extends Shape>(name: string, fields: S): Model<ShapeValue<S>> {
  type T = ShapeValue<S>;
  const entries = Object.entries(fields);
  const schema = z.object(Object.fromEntries(entries.map(([k, f]) => [k, fieldSchema(f)]))) as unknown as z.ZodType<T>;
  const m: Model<T> = {
    kind: 'model',
    name,
    fields,
    schema,
    fromMap: (map) => schema.parse(map),
    fromJson: (json) => schema.parse(JSON.parse(json)),
    toMap: (value) => {
      const out: Record<string, unknown> = {};
      for (const [k, f] of entries) out[k] = fieldToMap(f, (value as Record<string, unknown>)[k]);
      return out;
    },
    toJson: (value) => JSON.stringify(m.toMap(value)),
  };
  return m;
}
