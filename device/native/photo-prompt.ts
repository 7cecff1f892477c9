// Service "Camera" of the current shell's layer:
//   getPhoto(options) -> { dataUrl?, base64String?, format? }: one photo the
//       member takes or picks after the shell asks which; rejects with
//       "User cancelled photos app" when the member cancels, or another
//       message when the camera fails.
//       options: { quality, source: "prompt", resultType: "dataUrl", width,
//       height, correctOrientation, presentationStyle: "fullscreen",
//       promptLabelHeader, promptLabelPhoto, promptLabelPicture }
import { callService, hasService, isNativeApp, nativeLayerPlatform } from './bridge';

export interface PhotoPromptOptions {
  quality: number;
  source: 'prompt';
  resultType: 'dataUrl';
  width: number;
  height: number;
  correctOrientation: boolean;
  presentationStyle: 'fullscreen';
  promptLabelHeader: string;
  promptLabelPhoto: string;
  promptLabelPicture: string;
}

export interface PromptedPhoto {
  dataUrl?: string;
  base64String?: string;
  format?: string;
}

/** What the shell says when the member closed the prompt without a photo. */
export const photoPromptCancelled = 'User cancelled photos app';

export const hasPhotoPrompt = (): boolean => isNativeApp() && nativeLayerPlatform() !== null && hasService('Camera');

export async function promptForPhoto(options: PhotoPromptOptions): Promise<PromptedPhoto> {
  const reply = await callService<unknown>('Camera', 'getPhoto', options);
  if (typeof reply !== 'object' || reply === null) return {};
  const { dataUrl, base64String, format } = reply as Record<string, unknown>;
  return {
    ...(typeof dataUrl === 'string' ? { dataUrl } : {}),
    ...(typeof base64String === 'string' ? { base64String } : {}),
    ...(typeof format === 'string' ? { format } : {}),
  };
}
