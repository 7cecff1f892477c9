// Formatting of the profile texts for display. The ProfileRecord's texts are
// escaped already, so these work on escaped text and give markup.
import { trustedHtml, type SafeHtml } from '../../app/html';

/** The text with its first character upper-cased; "" for an empty value. */
export function capitalizeFirstLetter(value: string | null | undefined): string {
  if (!value) return '';
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** Every blank-separated word with its first character upper-cased; the rest of each word stays as it is. */
export function capitalizeWords(value: string): string {
  return value
    .split(' ')
    .map((word) => capitalizeFirstLetter(word))
    .join(' ');
}

// A description arrives escaped, so its line breaks may be real tags or
// escaped ones; both are line breaks to the member.
const lineBreakTag = /<br\s*\/?>|&lt;br\s*\/?&gt;/gi;

/**
 * DANGER: `escapedText` must already be HTML-escaped (a ProfileRecord text).
 * Line-break tags become newlines, trailing newlines go, the remaining ones
 * become <br> and the first character is upper-cased.
 */
export function cleanProfileDesc(escapedText: string | null | undefined): SafeHtml {
  if (!escapedText) return trustedHtml('');
  const lines = escapedText.replace(lineBreakTag, '\n').replace(/(\r?\n)+$/, '');
  return trustedHtml(capitalizeFirstLetter(lines).replace(/\r?\n/g, '<br>'));
}
