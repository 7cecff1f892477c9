import { describe, expect, it } from 'vitest';
import { joinDob, joinPostFields, signUpProof } from './signup-fields';

describe('the sign-up post', () => {
  it('sends the answers and device facts in the order the server reads them', () => {
    const fields = joinPostFields({
      nativeApp: false,
      os: 'android',
      osVersion: '14',
      appVersion: '1.12.28',
      appStartTime: 1798800000,
      join: { username: 'SunnyDay', year: '2001', month: 3, day: 7, mygender: 'female', lookingfor: 'Man', city: 'Chiang Mai', country: 'TH', mycountry: 'TH', height: 168, weight: 50, headline: 'Hi', description: '', photo: 'key1' },
      storedEmail: 'sunny@demo.test',
      latitude: 13.756,
      longitude: 100.502,
      raw: (key) => ({ gbb: '00', off: '7' })[key as 'gbb'] ?? null,
    });
    expect(Object.keys(fields)).toEqual([
      'app', 'i', 'cordova', 'apptype', 'deviceversion', 'appversion', 'jointime', 'njusername', 'njemail', 'njgender', 'njwantgender', 'njdob',
      'mycountry', 'njcountry', 'njcitytext', 'njcitycode', 'gpslat', 'gpslong', 'njarea', 'njheight', 'njweight', 'njheadertext',
      'njdescriptiontext', 'njphotokey', 'idfa', 'off', 'gbb', 'xbbuid', 'xbbsite',
    ]);
    expect(fields).toMatchObject({ i: 'auth', cordova: false, njemail: 'sunny@demo.test', njdob: '2001-03-07', njcitycode: 'Chiang Mai', njarea: '', gbb: '00', off: '7', idfa: null });
    expect(joinDob('1990', 11, 23)).toBe('1990-11-23');
  });

  const store = (entries: Record<string, unknown>) => (key: string) => entries[key] ?? null;
  it.each([
    [{ akat: 'proof', joinbyemail: 1, 'join.email': 'a@demo.test' }, { joinbyemail: 'a@demo.test', akat: 'proof' }, 'joinbyemail'],
    [{ akat: 'proof', joingoogleuser: 'g-1' }, { joingoogleuser: 'g-1', akat: 'proof' }, 'google'],
    [{ akat: 'proof', joinappleuser: 'a-1', joingoogleuser: 'g-1' }, { joinappleuser: 'a-1', joingoogleuser: 'g-1', akat: 'proof' }, 'google'],
    [{ akat: 'proof', joinappleuser: 'a-1' }, { joinappleuser: 'a-1', akat: 'proof' }, 'apple'],
    [{ akat: 'x', joinbyemail: 1, 'join.email': 'a@demo.test' }, {}, 'password'],
    [{ joinbyemail: 1, 'join.email': 'a@demo.test' }, {}, 'password'],
  ])('with %o stored the proof fields are %o and the method %s', (entries, fields, method) => {
    expect(signUpProof(store(entries))).toEqual({ fields, method });
  });
});
