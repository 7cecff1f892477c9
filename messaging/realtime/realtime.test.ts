/*
 * Checks the parts of the realtime module that need no connection: the channel name, its storing
 * at start-up, the socket settings built from a host, and the choice of host. No case starts a
 * socket, so notificationsInit stores the name and its subscription step then returns without
 * subscribing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { brand } from '../../app/brand';
import { buildConfig } from '../../app/build-settings';
import { cache } from '../../app/store';
import { setMyDataField } from '../../app/session';
import { notificationChannelName, notificationsInit, realtimeHost, realtimeSocketOptions } from './realtime';
import { realtimeTokenKey } from './realtime-token';

afterEach(() => {
  localStorage.clear();
});

describe('the channel name', () => {
  it.each([
    ['zr', 'alice', 'k3x9', 'zr|alice-k3x9'],
    ['dw', 'bob_2', 'Q', 'dw|bob_2-Q'],
    ['qv', 'carol', null, 'qv|carol-'],
  ])('%s, %s and %s make %s', (code, username, owe, expected) => {
    // A null owe becomes an empty text, so the name keeps its hyphen: "qv|carol-".
    expect(notificationChannelName(code, username, owe)).toBe(expected);
  });

  it("start-up stores the signed-in member's channel under notificationchannel, and stores nothing without a username", () => {
    // Without a username notificationsInit returns before it writes, so the key stays absent.
    setMyDataField('username', null);
    notificationsInit();
    expect(cache.get('notificationchannel')).toBeNull();

    setMyDataField('username', 'alice');
    setMyDataField('owe', 'k3x9');
    notificationsInit();
    expect(cache.get('notificationchannel')).toBe(`${brand.myAppNameTwoCharRusk}|alice-k3x9`);
  });
});

describe('the socket settings', () => {
  it.each([
    ['https://zarnelle.example', { hostname: 'zarnelle.example', port: 443, secure: true }],
    ['https://rt.zarnelle.example:8443/', { hostname: 'rt.zarnelle.example', port: 8443, secure: true }],
    ['rt.quoravin.example', { hostname: 'rt.quoravin.example', port: 443, secure: true }],
    ['http://127.0.0.1:8080', { hostname: '127.0.0.1', port: 8080, secure: false }],
    ['http://localhost', { hostname: 'localhost', port: 80, secure: false }],
  ])('%s', (host, expected) => {
    expect(realtimeSocketOptions(host)).toEqual({
      ...expected,
      path: '/socketcluster/',
      autoReconnect: true,
      autoReconnectOptions: { initialDelay: 1000, randomness: 2000, multiplier: 1.5, maxDelay: 10_000 },
      authTokenName: realtimeTokenKey,
    });
  });

  // Blank texts stop after the trim, the ftp address parses but has the wrong protocol, and the
  // last two make the URL constructor throw.
  it.each(['', '   ', 'ftp://rt.example', 'https://', 'http://exa mple'])('no socket for the host "%s"', (host) => {
    expect(realtimeSocketOptions(host)).toBeNull();
  });

  it("is the brand's own host unless the build names a realtime host", () => {
    // buildConfig is one shared object, so the finally block puts the value back even when an
    // expectation fails.
    const saved = buildConfig.realtimeHost;
    try {
      buildConfig.realtimeHost = '';
      expect(realtimeHost()).toBe(brand.fullurl);
      buildConfig.realtimeHost = 'https://rt.zarnelle.example';
      expect(realtimeHost()).toBe('https://rt.zarnelle.example');
    } finally {
      buildConfig.realtimeHost = saved;
    }
  });
});
