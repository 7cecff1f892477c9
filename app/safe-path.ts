// The safe-path test that every media path from a message or a reply passes
// before it is built into an address: a small set of characters, so the path
// cannot leave its attribute or carry markup.
const safePath = /^[A-Za-z0-9\-./:=?_]*$/;

/** The safe-path test: letters A-Z a-z, digits and - . / : = ? _ only; an empty or missing text passes. */
export function isAlphaNumericOrUnderscore(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return true;
  return safePath.test(text);
}
