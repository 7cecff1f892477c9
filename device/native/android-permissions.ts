/*
 * Asks the shell whether an Android permission is held, or has it put the question to the member,
 * and reduces either reply to a boolean. Without the service both calls reject instead of
 * answering false, so hasAndroidPermissions tells the two situations apart.
 */
import { callService, hasService } from './bridge';

// Service "AndroidPermissions" (Android, either shell generation):
//   checkPermission({ permission })    -> { hasPermission: boolean }
//   requestPermission({ permission })  -> { hasPermission: boolean } after the system question

export const androidPermission = {
  recordAudio: 'android.permission.RECORD_AUDIO',
  camera: 'android.permission.CAMERA',
  writeStorage: 'android.permission.WRITE_EXTERNAL_STORAGE',
  fineLocation: 'android.permission.ACCESS_FINE_LOCATION',
} as const;

export type AndroidPermissionName = (typeof androidPermission)[keyof typeof androidPermission];

export const hasAndroidPermissions = (): boolean => hasService('AndroidPermissions');

/**
 * Only a literal true counts as held; a null reply or the text "true" gives false.
 */
const held = (reply: unknown): boolean =>
  typeof reply === 'object' && reply !== null && (reply as { hasPermission?: unknown }).hasPermission === true;

export async function checkAndroidPermission(permission: AndroidPermissionName): Promise<boolean> {
  return held(await callService('AndroidPermissions', 'checkPermission', { permission }));
}

export async function requestAndroidPermission(permission: AndroidPermissionName): Promise<boolean> {
  return held(await callService('AndroidPermissions', 'requestPermission', { permission }));
}
