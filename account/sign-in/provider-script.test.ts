/*
 * Resolves a table of settings against one page origin. Https addresses and single-slash paths
 * come back as full addresses; the other rows, such as plain http or a double slash, give null.
 */
import { describe, expect, it } from 'vitest';
import { providerScriptAddress } from './provider-script';

describe("the sign-in provider's script address", () => {
  it.each([
    ['', null],
    ['https://accounts.example/gsi/client', 'https://accounts.example/gsi/client'],
    ['/gsi/client', 'https://app.example/gsi/client'],
    ['http://accounts.example/gsi/client', null],
    ['//evil.example/x.js', null],
    ['javascript:alert(1)', null],
    ['gsi/client', null],
  ])('the setting "%s" loads %s', (setting, address) => {
    expect(providerScriptAddress(setting, 'https://app.example')).toBe(address);
  });
});
