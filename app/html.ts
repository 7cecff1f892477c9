// The one way member, server and outside text reaches markup. Framework7's
// string APIs (dialogs, toasts, virtual-list items...) take HTML, so every
// interpolated value is escaped here, once.

const brand = Symbol('SafeHtml');

/** Markup that is already safe: built by `html`, or vouched for by `trustedHtml`. */
export interface SafeHtml {
  readonly [brand]: true;
  readonly markup: string;
  toString(): string;
}

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

/** Escapes text for element content and for quoted attribute values alike. */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"'`]/g, (c) => entities[c]);
}

function makeSafe(markup: string): SafeHtml {
  return { [brand]: true, markup, toString: () => markup };
}

export function isSafeHtml(value: unknown): value is SafeHtml {
  return typeof value === 'object' && value !== null && brand in value;
}

/**
 * DANGER: marks a string as markup without escaping it. Only for text that
 * was already escaped (xssClean output) or is the app's own fixed markup.
 */
export function trustedHtml(markup: string): SafeHtml {
  return makeSafe(markup);
}

type Interpolation = SafeHtml | string | number | boolean | null | undefined | readonly Interpolation[];

function render(value: Interpolation): string {
  if (value === null || value === undefined || value === false) return '';
  if (Array.isArray(value)) return value.map((v: Interpolation) => render(v)).join('');
  if (isSafeHtml(value)) return value.markup;
  return escapeHtml(value);
}

/**
 * Tagged template: the literal parts are markup, every `${value}` is escaped.
 * A value written straight after `=` (an unquoted attribute) is quoted too,
 * so it cannot open another attribute.
 */
export function html(strings: TemplateStringsArray, ...values: Interpolation[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    const before = strings[i];
    const value = values[i];
    const unquotedAttribute = /=\s*$/.test(before);
    if (unquotedAttribute) {
      const text = isSafeHtml(value) ? value.markup : value === null || value === undefined ? '' : String(value);
      out += `"${escapeHtml(text)}"`;
    } else {
      out += render(value);
    }
    out += strings[i + 1];
  }
  return makeSafe(out);
}
