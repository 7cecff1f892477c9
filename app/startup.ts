// From an empty page to a running UI.
import { brand, quoravinTheme, selectBrandFromPage } from './brand';
import { Framework7 } from './ui-kit';
import { getDevice, setApp, setDevice, updateDevice, type DeviceRecord } from './globals';
import { imgExt, probeImageFormats, switchTourExtension } from './image-format';
import { applyBrandToPage, fillBrandTexts } from './page-brand';
import {
  getDeviceInfo,
  hasDeviceInfo,
  hideSplashScreen,
  isNativeApp,
  nativeLayerPlatform,
  showSplashScreen,
} from '../device/native';

let firstTourImage = '';

export function getFirstTourImage(): string {
  return firstTourImage;
}

const browserRecord = (): DeviceRecord => ({ platform: 'browser', model: 'browser', version: '1.0', uuid: null });

function buildDeviceRecord(): void {
  if (getDevice()) return;
  const platform = nativeLayerPlatform();
  if (platform === null) {
    setDevice(browserRecord());
    return;
  }
  const name = platform === 'ios' ? 'iOS' : platform === 'android' ? 'Android' : 'web';
  setDevice({ platform: name, model: name, version: '', uuid: null });
  if (hasDeviceInfo()) {
    getDeviceInfo()
      .then((info) => updateDevice({ model: info.model, version: info.osVersion, uuid: info.uuid ?? null }))
      .catch(() => undefined);
  }
}

function tourScreenshots(): string[] {
  const list = brand.maleTour && brand.tourMaleScreenshots.length > 0 ? brand.tourMaleScreenshots : brand.tourScreenshots;
  return list.map(switchTourExtension);
}

/** Once both probes are in: the loading picture in the best format. */
export function imageDetectionComplete(): void {
  firstTourImage = tourScreenshots()[0] ?? '';
  let tries = 0;
  const setPicture = (): void => {
    const img = document.getElementById('loadingScreenIMG');
    if (img instanceof HTMLImageElement) {
      img.src = `i/2732x2732-${brand.myAppNameTwoCharRusk}.${imgExt()}`;
      return;
    }
    tries += 1;
    if (tries < 40) setTimeout(setPicture, 25);
  };
  setPicture();
}

export function onDeviceReady(): void {
  buildDeviceRecord();
  applyBrandToPage();
  firstTourImage = tourScreenshots()[0] ?? '';
  if (isNativeApp()) setTimeout(hideSplashScreen, 1070);
}

export function hideLoadingScreen(): void {
  const screen = document.getElementById('loadingScreen');
  if (screen) {
    screen.style.opacity = '0';
    setTimeout(() => {
      screen.style.display = 'none';
    }, 300);
  }
  if (isNativeApp()) hideSplashScreen();
}

export function appStart(): void {
  const ui = new Framework7({
    el: '#app',
    name: brand.myAppName,
    theme: 'auto',
    iosTranslucentBars: false,
    darkMode: 'auto',
    on: {
      init() {
        fillBrandTexts();
        hideLoadingScreen();
      },
    },
  });
  setApp(ui);
  if (brand.myAppNameTwoCharRusk === 'qv') ui.setColorTheme(quoravinTheme.primary);
}

/** Page order: brand, device record, probes, document ready, then the UI app. */
export function boot(): void {
  selectBrandFromPage();
  if (isNativeApp()) showSplashScreen();
  else buildDeviceRecord();
  probeImageFormats(imageDetectionComplete);
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', onDeviceReady, { once: true });
  } else {
    onDeviceReady();
  }
  appStart();
}
