// Service "Camera" (older shell):
//   getPicture(options) -> the picture's file address (text); rejects when
//       the member cancels or the camera fails.
//       options: { quality, destinationType: "file", encodingType: "jpeg",
//       mediaType: "all", allowEdit, targetWidth, targetHeight,
//       correctOrientation, cameraDirection: "front", saveToPhotoAlbum }
import { callService, hasService } from './bridge';

export interface CameraOptions {
  quality: number;
  destinationType: 'file';
  encodingType: 'jpeg';
  mediaType: 'all';
  allowEdit: boolean;
  targetWidth: number;
  targetHeight: number;
  correctOrientation: boolean;
  cameraDirection: 'front';
  saveToPhotoAlbum: boolean;
}

export const hasCameraService = (): boolean => hasService('Camera');

export async function takeCameraPicture(options: CameraOptions): Promise<string> {
  const address = await callService<unknown>('Camera', 'getPicture', options);
  if (typeof address !== 'string' || address === '') throw new Error('the camera gave no picture');
  return address;
}
