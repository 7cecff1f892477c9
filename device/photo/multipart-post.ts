// The multipart posts of the uploads: no time-out, no keyword check, the
// upload's progress reported as it goes. A JSON reply comes back as the
// parsed value, any other reply as its text.

export type MultipartField = readonly [name: string, value: string | number | Blob, fileName?: string];

export class UploadFailed extends Error {}

/** Parses a reply text as JSON when it is a JSON document; otherwise the text. */
export function multipartReply(text: string): unknown {
  const first = text.trimStart().charAt(0);
  if (first !== '{' && first !== '[') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function formOf(fields: readonly MultipartField[]): FormData {
  const form = new FormData();
  for (const [name, value, fileName] of fields) {
    if (value instanceof Blob) form.append(name, value, fileName ?? (value instanceof File ? value.name : 'blob'));
    else form.append(name, String(value));
  }
  return form;
}

/** Posts the fields in their order; `onProgress` gets the sent share from 0 to 1. */
export function postMultipart(url: string, fields: readonly MultipartField[], onProgress?: (share: number) => void): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    if (onProgress) {
      request.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
      };
    }
    request.onload = () => {
      if (request.status >= 200 && request.status < 300) resolve(multipartReply(request.responseText));
      else reject(new UploadFailed(`HTTP ${request.status}`));
    };
    request.onerror = () => reject(new UploadFailed('network error'));
    request.onabort = () => reject(new UploadFailed('aborted'));
    request.send(formOf(fields));
  });
}
