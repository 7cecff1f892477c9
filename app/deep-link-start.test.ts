/*
 * Runs the matched and unmatched link handlers with mocked actions and checks which action each
 * link leads to. The handlers tell a visitor from a member by `myData.username` alone, so a case
 * sets it to act as a member and it is removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linkPairs, onMatchedLink, onUnmatchedLink, type DeepLinkActions } from './deep-link-start';
import { myData } from './session';

/**
 * The mocks take their types from DeepLinkActions, so a changed signature there shows up here when
 * types are checked.
 */
const actions = () => ({
  linkLogin: vi.fn<DeepLinkActions['linkLogin']>(),
  plainLinkLogin: vi.fn<DeepLinkActions['plainLinkLogin']>(),
  unsubscribe: vi.fn<DeepLinkActions['unsubscribe']>(),
  openProfile: vi.fn<DeepLinkActions['openProfile']>(),
  reload: vi.fn<DeepLinkActions['reload']>(),
});

const link = (fields: Partial<{ url: string; host: string; path: string; queryString: string }>) => ({
  url: '',
  host: '',
  path: '',
  queryString: '',
  ...fields,
});

afterEach(() => {
  delete myData.username;
});

describe('links opened with the app', () => {
  it('reads pairs without decoding them', () => {
    // 'bad' has no "=" and is dropped, while 'y=' is kept with an empty value.
    expect(linkPairs('u=a%20b&x=1&bad&y=')).toEqual({ u: 'a%20b', x: '1', y: '' });
  });

  it('a matched profile link logs a visitor in with the link proofs and the profile to open', () => {
    const a = actions();
    onMatchedLink(link({ host: '/prof=alice&x=X1&y=Y1&u=U1' }), a);
    expect(a.linkLogin).toHaveBeenCalledWith('X1', 'Y1', 'U1', 'alice');
  });

  it('a matched profile link opens that profile for a member who is logged in, without a log-in', () => {
    myData.username = 'bob';
    const a = actions();
    onMatchedLink(link({ host: '/prof=alice&x=X1&y=Y1&u=U1' }), a);
    expect(a.linkLogin).not.toHaveBeenCalled();
    expect(a.openProfile).toHaveBeenCalledWith('alice');
  });

  it.each([
    ['all four pairs log a visitor in without opening the profile', 'https://x.example/?u=U&x=X&y=Y&d=alice', 1],
    ['a missing pair does nothing', 'https://x.example/?u=U&x=X&y=Y', 0],
  ])('an unmatched link: %s', (_name, url, calls) => {
    // These links leave queryString empty, so the handler has to take the pairs from what follows
    // the "?" in the url.
    const a = actions();
    onUnmatchedLink(link({ url }), a);
    expect(a.plainLinkLogin).toHaveBeenCalledTimes(calls);
    expect(a.linkLogin).not.toHaveBeenCalled();
  });

  it('an unmatched link with all four pairs opens profile d for a member who is logged in', () => {
    myData.username = 'bob';
    const a = actions();
    onUnmatchedLink(link({ url: 'https://x.example/?u=U&x=X&y=Y&d=alice' }), a);
    expect(a.openProfile).toHaveBeenCalledWith('alice');
    expect(a.plainLinkLogin).not.toHaveBeenCalled();
  });

  it('the refresh link reloads', () => {
    const a = actions();
    // The link also carries all four log-in pairs, which shows that the refresh check comes first
    // and ends the handling.
    onUnmatchedLink(link({ url: 'app://open?refresh=refresh&u=1&x=1&y=1&d=1' }), a);
    expect(a.reload).toHaveBeenCalledOnce();
    expect(a.plainLinkLogin).not.toHaveBeenCalled();
  });

  // The first query has both m=1 and i=1: m is tested first, so it counts as 'message'. The last
  // one shows that other pairs do not get in the way.
  it.each([
    ['m=1&i=1', 'message'],
    ['i=1', 'interest'],
    ['x=2&v=1', 'visit'],
  ] as const)('a member opening the unsubscribe link with %s stops %s e-mails', (query, kind) => {
    myData.username = 'bob';
    const a = actions();
    onMatchedLink(link({ path: '/optoutweekly.php', queryString: query }), a);
    expect(a.unsubscribe).toHaveBeenCalledWith(kind);
  });
});
