import { safeParse, type GenericSchema } from 'valibot';

/**
 * A persisted store's `merge`. What the phone kept is outside input too (an
 * older build may have written another shape), so each field is read through
 * its schema, and one that does not fit keeps the store's first value rather
 * than reaching a screen.
 */
export function readBack(fields: Readonly<Record<string, GenericSchema>>) {
  return <T>(saved: unknown, current: T): T => {
    if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return current;
    const kept: Record<string, unknown> = {};
    for (const [name, schema] of Object.entries(fields)) {
      if (!Object.hasOwn(saved, name)) continue;
      const read = safeParse(schema, (saved as Record<string, unknown>)[name]);
      if (read.success) kept[name] = read.output;
    }
    return { ...current, ...kept };
  };
}
