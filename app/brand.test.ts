import { describe, expect, it } from 'vitest';
import { brandFromAddress, makeBrandSettings } from './brand';

describe('brand from the page address', () => {
  it.each([
    ['https://host.example/pn/', 'zr', 'zr'],
    ['https://host.example/pn/', 'qv', 'qv'],
    ['https://m.quoravin.example/pn/', 'zr', 'qv'],
    ['https://m.zarnelle.example/pn/?ref=dellowmar', 'qv', 'dw'],
    ['https://x.example/?a=quoravin&b=dellowmar', 'zr', 'dw'],
    ['https://x.example/?a=dellowmar&b=quoravin', 'zr', 'dw'],
    ['https://x.example/?a=quoravin&b=zarnelle', 'dw', 'qv'],
  ] as const)('%s on a %s build is %s', (address, built, expected) => {
    expect(brandFromAddress(address, built)).toBe(expected);
  });
});

describe('brand settings', () => {
  const web = { address: '', origin: 'https://m.example', nativeApp: false, appleMobile: false };

  it('takes the page origin as the host base on the web', () => {
    expect(makeBrandSettings('zr', web).fullurl).toBe('https://m.example');
  });

  it('gives Dellowmar no store links', () => {
    const dw = makeBrandSettings('dw', web);
    expect([dw.appStoreLinkIOS, dw.appStoreLinkPLAY, dw.appStoreLinkIOSDOWNLOAD, dw.appStoreLinkPLAYDOWNLOAD]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(makeBrandSettings('qv', web).appStoreLinkPLAY).not.toBe(false);
  });

  it('uses the store app link inside the native app and the store page on the web', () => {
    const inApp = makeBrandSettings('zr', { ...web, nativeApp: true });
    const onWeb = makeBrandSettings('zr', web);
    expect(inApp.appStoreLinkIOS).not.toBe(onWeb.appStoreLinkIOS);
    expect(onWeb.appStoreLinkIOS).toBe(onWeb.appStoreLinkIOSDOWNLOAD);
  });

  it('names the brand code in the tour pictures and keeps the brand table apart', () => {
    const qv = makeBrandSettings('qv', web);
    expect(qv.tourScreenshots).toEqual([
      'i/qv-browse-iphone6plus.png',
      'i/qv-profile-iphone6plus.png',
      'i/qv-chat-iphone6plus.png',
    ]);
    expect(qv.defaultCountryTwochar).toBe('ph');
    expect(qv.citySuggest).toHaveLength(qv.citySuggestGPS.length);
    expect(makeBrandSettings('dw', web).tourMaleScreenshots[0]).toBe('i/dw-guys-browse-iphone.png');
  });
});
