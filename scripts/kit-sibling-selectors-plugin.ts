// The kit hands every element after a navbar, toolbar or message bar its
// bar offsets with rules such as `.navbar ~ * { ... }`. A browser tests a
// rule whose subject is `*` on every element and, for `~`, walks back over
// all of that element's earlier siblings looking for the bar. The bubbles of
// a chat are siblings of one another, so a conversation of 2,000 messages
// made each style pass take millions of steps (seconds at a phone's speed),
// and the same goes for any long list.
//
// Bars are never inside a list or the message container, so the children of
// those can never match: the rewrite rules them out before the walk. `:where`
// adds no specificity, so every rule wins and loses exactly as before.
import type { Plugin } from 'vite';

/** What stands in for the `*` subject after `~`. */
export const barSiblingSubject = ':where(:not(ul > *):not(ol > *):not(.messages > *))';

/**
 * Rewrites each `~ *` whose `*` is the subject of its selector (followed by
 * the end of the selector: `,` or `{`). `~ * .x` is left alone: there the
 * subject is `.x`, tested first, so the walk is rare.
 */
export function narrowBarSiblingSelectors(css: string): string {
  return css.replace(/~\s*\*(?=\s*[,{])/g, `~ ${barSiblingSubject}`);
}

const kitStyles = /\/node_modules\/framework7\/.*\.css(\?.*)?$/;

export function kitSiblingSelectors(): Plugin {
  return {
    name: 'kit-sibling-selectors',
    enforce: 'pre',
    transform(code, id) {
      if (!kitStyles.test(id.replace(/\\/g, '/'))) return null;
      return { code: narrowBarSiblingSelectors(code), map: null };
    },
  };
}
