// Data addresses from the older shell's camera and file services as files.

/** A file holding the decoded bytes of a base64 data address, of the media type it names. */
export function convertBase64ToBlob(dataUrl: string, name = 'file'): File {
  const comma = dataUrl.indexOf(',');
  const head = comma === -1 ? '' : dataUrl.slice(0, comma);
  const type = /^data:([^;,]*)/.exec(head)?.[1] ?? '';
  const body = comma === -1 ? '' : dataUrl.slice(comma + 1);
  const binary = head.includes(';base64') ? atob(body) : decodeURIComponent(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], name, { type });
}
