import type { z } from 'zod';

import { codeFromText } from './platform/codefromtext';
import { schemaLibrary } from './platform/schemalibrary';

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

export class UnreadableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableError';
  }
}

/** The schema library; where it is not in yet (the web, briefly), what needs it fails as unreadable. */
function library(): typeof z {
  const zod = schemaLibrary.now();
  if (zod) return zod.z;
  void schemaLibrary.load().catch(() => undefined);
  throw new UnreadableError('the schema library is not loaded yet');
}

function fieldSchema(zod: typeof z, field: Field): z.ZodType {
  if (field.kind === 'text') return zod.string();
  if (field.kind === 'list') return zod.array(field.item.schema);
  return field.schema;
}

// Reading a parsed answer by the schema's own rules (a text is a string; a model is an object that
// is not a list, read by its declared keys, other keys left out; a list is an array), in code made
// once per model: a list of thousands of entries reads several times faster than through the
// schema. A value of its own (just parsed, held by nobody else) is given back as it is where its
// keys are exactly the declared ones in order, rather than copied. Where code may not be made from
// text (the web's security policy), the same rules are followed by a walk over the declared fields.
// Whatever either refuses goes to the schema, which throws its own error. On the web the schema
// library comes in a script of its own: until it is in, such a value is unreadable (`UnreadableError`).

const REFUSED = Symbol('refused');
// Hermes walks an object's keys slowly and makes small objects quickly: there, checking that a parsed
// object's keys are the declared ones in order costs more than a copy, so objects are copied.
const KEEP_PARSED = (globalThis as { HermesInternal?: unknown }).HermesInternal === undefined;
/** `own`: the value may be given back, or changed in place. */
type Reader = (value: unknown, own: boolean) => unknown;

/** Each model's reader, made on its first use: start-up declares every model and reads none. */
const readers = new WeakMap<Model<unknown>, () => Reader>();
let made = 0;

/** How many models have had their reader made so far in this run (tests and benchmarks). */
export function readersMade(): number {
  return made;
}

function schemaReader(m: Model<unknown>): Reader {
  return (value) => {
    const parsed = m.schema.safeParse(value);
    return parsed.success ? parsed.data : REFUSED;
  };
}

/** A nested model's reader: made with its parent's, which is its first use too. */
function readerOf(m: Model<unknown>): Reader {
  return readers.get(m)?.() ?? schemaReader(m);
}

/** The declared fields walked one by one: the rules of `compiledReader`, without code from text; objects are copied. */
function walkingReader(entries: [string, Field][]): Reader {
  const keys = entries.map(([k]) => k);
  const nested = entries.map(([, f]) => (f.kind === 'text' ? null : readerOf(f.kind === 'list' ? f.item : f)));
  const lists = entries.map(([, f]) => f.kind === 'list');
  return (v, own) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return REFUSED;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i++) {
      let f = (v as Record<string, unknown>)[keys[i]];
      const read = nested[i];
      if (read === null) {
        if (typeof f !== 'string') return REFUSED;
      } else if (lists[i]) {
        if (!Array.isArray(f)) return REFUSED;
        const l = own ? f : new Array<unknown>(f.length);
        for (let j = 0; j < f.length; j++) {
          const e = read(f[j], own);
          if (e === REFUSED) return REFUSED;
          l[j] = e;
        }
        f = l;
      } else {
        f = read(f, own);
        if (f === REFUSED) return REFUSED;
      }
      out[keys[i]] = f;
    }
    return out;
  };
}

/** A reader for one object shape: code made from its declared keys where the engine may, else a walk. */
function compiledReader(entries: [string, Field][]): Reader {
  if (!codeFromText.allowed) return walkingReader(entries);
  const nested: Reader[] = [];
  const lines: string[] = ['if (typeof v !== "object" || v === null || Array.isArray(v)) return R;'];
  const replaced: string[] = [];
  const out: string[] = [];
  entries.forEach(([key, field], i) => {
    const k = JSON.stringify(key);
    lines.push(`let f${i} = v[${k}];`);
    if (field.kind === 'text') {
      lines.push(`if (typeof f${i} !== "string") return R;`);
    } else if (field.kind === 'list') {
      const n = nested.push(readerOf(field.item)) - 1;
      lines.push(
        `if (!Array.isArray(f${i})) return R;`,
        `if (own) { for (let j = 0; j < f${i}.length; j++) { const e = n[${n}](f${i}[j], true); if (e === R) return R; if (e !== f${i}[j]) f${i}[j] = e; } }`,
        `else { const l = new Array(f${i}.length); for (let j = 0; j < l.length; j++) { const e = n[${n}](f${i}[j], false); if (e === R) return R; l[j] = e; } f${i} = l; }`,
      );
    } else {
      const n = nested.push(readerOf(field)) - 1;
      lines.push(`const g${i} = f${i};`, `f${i} = n[${n}](f${i}, own);`, `if (f${i} === R) return R;`);
      replaced.push(`if (f${i} !== g${i}) v[${k}] = f${i};`);
    }
    out.push(`${k}: f${i}`);
  });
  lines.push(
    `if (own && KEEP) { let i = 0; for (const k in v) { if (k !== K[i]) { i = -1; break; } i++; } if (i === K.length) { ${replaced.join(' ')} return v; } }`,
    `return { ${out.join(', ')} };`,
  );
  try {
    // Made from the declared keys alone, never from outside input.
    const make = new Function('R', 'n', 'K', 'KEEP', `return (v, own) => { ${lines.join('\n')} };`);
    return make(REFUSED, nested, entries.map(([k]) => k), KEEP_PARSED) as Reader;
  } catch {
    return walkingReader(entries);
  }
}

function fieldToMap(field: Field, value: unknown): unknown {
  if (field.kind === 'text') return value;
  if (field.kind === 'list') return (value as unknown[]).map((v) => field.item.toMap(v));
  return field.toMap(value);
}

export function model<S extends Shape>(name: string, fields: S): Model<ShapeValue<S>> {
  type T = ShapeValue<S>;
  const entries = Object.entries(fields);
  let schema: z.ZodType<T> | undefined;
  const schemaOf = () => {
    if (schema) return schema;
    const zod = library();
    return (schema = zod.object(Object.fromEntries(entries.map(([k, f]) => [k, fieldSchema(zod, f)]))) as unknown as z.ZodType<T>);
  };
  // The schema leaves a "__proto__" key out of what it gives; such a model is read by the schema alone.
  let read: Reader | null | undefined;
  const reader = (): Reader | null => {
    if (read === undefined) {
      read = entries.some(([k]) => k === '__proto__') ? null : compiledReader(entries);
      made++;
    }
    return read;
  };
  const readMap = (map: unknown, own: boolean): T => {
    const r = reader();
    const value = r ? r(map, own) : REFUSED;
    return value === REFUSED ? schemaOf().parse(map) : (value as T);
  };
  const m: Model<T> = {
    kind: 'model',
    name,
    fields,
    get schema() {
      return schemaOf();
    },
    fromMap: (map) => readMap(map, false),
    fromJson: (json) => readMap(JSON.parse(json), true),
    toMap: (value) => {
      const out: Record<string, unknown> = {};
      for (const [k, f] of entries) out[k] = fieldToMap(f, (value as Record<string, unknown>)[k]);
      return out;
    },
    toJson: (value) => JSON.stringify(m.toMap(value)),
  };
  readers.set(m as Model<unknown>, () => reader() ?? schemaReader(m as Model<unknown>));
  return m;
}
