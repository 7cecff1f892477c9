// The one way member, server and outside text reaches markup. Framework7's
// string APIs (dialogs, toasts, virtual-list items...) take HTML, so every
// interpolated value is escaped here, once. Text escaped ahead of time (the
// ProfileRecord's texts, by `xssClean`) carries the type `EscapedText`: the
// compiler keeps it from being escaped again, by `html`, `escapeHtml` or a
// dialog, and from being sent to the server as if it were the plain text.

const brand = Symbol('SafeHtml');
declare const escapedBrand: unique symbol;

/** Text already escaped for markup (`xssClean` output): it goes into markup as it is, once. */
export type EscapedText = string & { readonly [escapedBrand]: true };

/** `T` unless it may be escaped text; escaped text has to be put in with `escapedMarkup` or turned back with `plainText`. */
export type NotEscaped<T> = 0 extends 1 & T ? T : [Extract<T, EscapedText>] extends [never] ? T : never;

/** Markup that is already safe: built by `html`, or vouched for by `trustedHtml`. */
export interface SafeHtml {
  readonly [brand]: true;
  readonly markup: string;
  toString(): string;
}

/** The one entity table of both escapers. */
const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
  '\u00a0': '&nbsp;',
};
const byEntity = new Map(Object.entries(entities).map(([char, entity]) => [entity, char]));

/** Escapes text for element content and for quoted attribute values alike. */
export function escapeHtml<T>(value: NotEscaped<T>): string {
  return String(value).replace(/[&<>"'`]/g, (c) => entities[c]);
}

/**
 * Text escaped for markup; anything that is not text comes back unchanged.
 * Quotes are escaped too, because the result also lands in attribute values,
 * and a no-break space becomes its entity.
 */
export function xssClean(value: string): EscapedText;
export function xssClean<T>(value: T): T;
export function xssClean(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return value.replace(/[&<>"'\u00a0]/g, (c) => entities[c]);
}

/** The plain text that `xssClean` escaped (for a request, a comparison with a plain name, a dialog). */
export function plainText(text: EscapedText): string {
  return text.replace(/&(?:amp|lt|gt|quot|#39|nbsp);/g, (entity) => byEntity.get(entity) ?? entity);
}

// One shared `toString` rather than a closure per value: long lists make
// thousands of these.
function markupOf(this: SafeHtml): string {
  return this.markup;
}

function makeSafe(markup: string): SafeHtml {
  return { [brand]: true, markup, toString: markupOf };
}

export function isSafeHtml(value: unknown): value is SafeHtml {
  return typeof value === 'object' && value !== null && brand in value;
}

/** Escaped text as markup, as it is: it was escaped once already. */
export function escapedMarkup(text: EscapedText): SafeHtml {
  return makeSafe(text);
}

/**
 * DANGER: marks a string as markup without escaping it. Only for the app's
 * own fixed markup (escaped text goes through `escapedMarkup`).
 */
export function trustedHtml(markup: string): SafeHtml {
  return makeSafe(markup);
}

type Interpolation = SafeHtml | string | number | boolean | null | undefined | readonly Interpolation[];
type Unescaped<V extends readonly unknown[]> = { [K in keyof V]: NotEscaped<V[K]> };

function render(value: Interpolation): string {
  if (value === null || value === undefined || value === false) return '';
  if (Array.isArray(value)) return value.map((v: Interpolation) => render(v)).join('');
  if (isSafeHtml(value)) return value.markup;
  return String(value).replace(/[&<>"'`]/g, (c) => entities[c]);
}

const unquotedByTemplate = new WeakMap<TemplateStringsArray, boolean[]>();

/** For each value of a template, whether it stands straight after `=`; a template's strings are the same object at every call. */
function unquotedAttributes(strings: TemplateStringsArray): boolean[] {
  let flags = unquotedByTemplate.get(strings);
  if (flags === undefined) {
    flags = strings.slice(0, -1).map((before) => /=\s*$/.test(before));
    unquotedByTemplate.set(strings, flags);
  }
  return flags;
}

/**
 * Tagged template: the literal parts are markup, every `${value}` is escaped.
 * A value written straight after `=` (an unquoted attribute) is quoted too,
 * so it cannot open another attribute.
 */
export function html<const V extends readonly Interpolation[]>(strings: TemplateStringsArray, ...values: Unescaped<V>): SafeHtml;
// The last signature is the one `ReturnType<typeof html>` reads.
export function html(strings: TemplateStringsArray, ...values: never[]): SafeHtml;
export function html(...[strings, ...values]: [TemplateStringsArray, ...unknown[]]): SafeHtml {
  const unquoted = unquotedAttributes(strings);
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    const value = values[i] as Interpolation;
    if (unquoted[i]) {
      const text = isSafeHtml(value) ? value.markup : value === null || value === undefined ? '' : String(value);
      out += `"${text.replace(/[&<>"'`]/g, (c) => entities[c])}"`;
    } else {
      out += render(value);
    }
    out += strings[i + 1];
  }
  return makeSafe(out);
}
