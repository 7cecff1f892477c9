// Request items as the app sends them: flat form fields whose names carry
// nested records in bracket form (`searchparams[distance]=5`) and lists as
// repeated `name[]` fields. Parsed the way the brand server reads them.

export interface UploadedFile {
  name: string;
  type: string;
  size: number;
  bytes: Uint8Array;
}

export type FormValue = string | UploadedFile | FormValue[] | FormRecord;

export interface FormRecord {
  [name: string]: FormValue;
}

export type FormPair = readonly [name: string, value: string | UploadedFile];

export function isUploadedFile(value: FormValue | undefined): value is UploadedFile {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && value.bytes instanceof Uint8Array;
}

function isRecord(value: FormValue | undefined): value is FormRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isUploadedFile(value);
}

/** `a[b][]` -> ["a", "b", ""]; a name that is not well-formed stays one literal key. */
export function splitFieldName(name: string): string[] {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
  if (!match) return [name];
  const path = [match[1]];
  for (const part of match[2].matchAll(/\[([^[\]]*)\]/g)) path.push(part[1]);
  return path;
}

// Outside names must not reach an object's prototype slot.
function put(record: FormRecord, key: string, value: FormValue): void {
  if (key === '__proto__') {
    Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    record[key] = value;
  }
}

function own(record: FormRecord, key: string): FormValue | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

// A level mixing `x[]` and `x[k]` becomes a record keyed by position, as the
// brand server's own parser does.
function listAsRecord(list: FormValue[]): FormRecord {
  const record: FormRecord = {};
  list.forEach((value, index) => put(record, String(index), value));
  return record;
}

function nextIndex(record: FormRecord): string {
  let next = 0;
  for (const key of Object.keys(record)) {
    if (/^\d+$/.test(key)) next = Math.max(next, Number(key) + 1);
  }
  return String(next);
}

type Container = FormRecord | FormValue[];

function childFor(nextSegment: string): Container {
  return nextSegment === '' ? [] : {};
}

function insert(root: FormRecord, path: string[], value: string | UploadedFile): void {
  let container: Container = root;
  for (let depth = 0; depth < path.length; depth++) {
    const segment = path[depth];
    const last = depth === path.length - 1;

    if (Array.isArray(container)) {
      if (segment === '') {
        if (last) {
          container.push(value);
          return;
        }
        const child = childFor(path[depth + 1]);
        container.push(child);
        container = child;
        continue;
      }
      // A list is only entered ahead of an empty segment (see below).
      throw new Error('keyed segment inside a list');
    }

    const key = segment === '' ? nextIndex(container) : segment;
    if (last) {
      put(container, key, value);
      return;
    }
    const wanted = path[depth + 1];
    let child = own(container, key);
    if (Array.isArray(child) && wanted !== '') {
      child = listAsRecord(child);
      put(container, key, child);
    } else if (!Array.isArray(child) && !isRecord(child)) {
      child = childFor(wanted);
      put(container, key, child);
    }
    container = child as Container;
  }
}

/** Fields in the order they arrived; a later plain field replaces an earlier one. */
export function parseBracketForm(pairs: Iterable<FormPair>): FormRecord {
  const root: FormRecord = {};
  for (const [name, value] of pairs) insert(root, splitFieldName(name), value);
  return root;
}

/** The text of a top-level item, or "" when it is absent or not text. */
export function textItem(items: FormRecord, name: string): string {
  const value = own(items, name);
  return typeof value === 'string' ? value : '';
}
