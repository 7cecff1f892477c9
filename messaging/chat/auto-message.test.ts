/*
 * Checks how the member's name is put into the template, one replacement for each spelling.
 */
import { describe, expect, it } from 'vitest';
import { autoMessageText } from './auto-message';

describe('the automatic message after a like', () => {
  it.each([
    ['Hi username!', 'Hi bob_1!'],
    ['Hi username, username again', 'Hi bob_1, username again'],
    ['Username, nice to meet you username', 'bob_1, nice to meet you bob_1'],
    ['No name here', 'No name here'],
  ])('%j is sent as %j', (template, text) => {
    expect(autoMessageText(template, 'bob_1')).toBe(text);
  });

  // As a plain replacement string, "$&" would insert the matched word again, giving "Hi username".
  it('takes a name with replacement patterns literally', () => {
    expect(autoMessageText('Hi username', "$&$'")).toBe("Hi $&$'");
  });
});
