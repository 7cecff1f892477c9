// The hidden device-unblock prompt behind the waving hand of the log-in page,
// for support to free an iOS app whose device was marked banned.
import { apiRequest } from '../request';
import { updateGBB } from '../../device/ban-bits';
import { brand } from '../brand';
import { showAlert, showPrompt } from '../dialogs';
import { rawStore } from '../store';
import { reloadApp } from '../shell/reload';
import { nativeAppPlatform } from '../../device/native';

/** Taps on the hand since the page was loaded. */
let helloTapCount = 0;

function clearRawStore(): void {
  for (const key of rawStore.keys()) rawStore.remove(key);
}

function sendUnblockCode(code: string): void {
  apiRequest<string>(
    null,
    { unblockMePlz: code },
    {
      method: 'GET',
      dataType: 'text',
      appendItems: false,
      parseResponse: false,
      success: (reply) => {
        if (reply.trim() !== 'unblocked') {
          showAlert("Code doesn't exist", brand.myAppName);
          return;
        }
        updateGBB('00', 0, () => {
          clearRawStore();
          showAlert('Unblocked!', 'Success', reloadApp);
        });
      },
    },
  );
}

/** From the fifth tap on, every tap asks for an unblock code. */
export function helloTap(): void {
  if (nativeAppPlatform() !== 'ios') return;
  helloTapCount += 1;
  if (helloTapCount < 5) return;
  showPrompt('Enter code:', brand.myAppName, sendUnblockCode);
}
