// Which picture format this device decodes, and the extension every photo address uses.

let supportsWebP = false;
let supportsAvif = false;
let forceJpg = false;

export type ImageKind = 'webp' | 'avif';
export type ImageExt = 'avif' | 'webp' | 'jpg';

/** 1x1 probe images, one per format. */
const probes: Record<ImageKind, string> = {
  webp: 'data:image/webp;base64,UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==',
  avif:
    'data:image/avif;base64,AAAAHGZ0eXBhdmlmAAAAAG1pZjFhdmlmbWlhZgAAAXBtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAADRpbG9jAAAAAERAAAIAAQAAAAABlAABAAAAAAAAAB0AAgAAAAABsQABAAAAAAAAABQAAAA4aWluZgAAAAAAAgAAABVpbmZlAgAAAAABAABhdjAxAAAAABVpbmZlAgAAAAACAABhdjAxAAAAAA5waXRtAAAAAAABAAAAr2lwcnAAAACKaXBjbwAAAAxhdjFDgSACAAAAABRpc3BlAAAAAAAAAAEAAAABAAAAEHBpeGkAAAAAAwgICAAAAAxhdjFDgQAcAAAAAA5waXhpAAAAAAEIAAAAOGF1eEMAAAAAdXJuOm1wZWc6bXBlZ0I6Y2ljcDpzeXN0ZW1zOmF1eGlsaWFyeTphbHBoYQAAAAAdaXBtYQAAAAAAAAACAAEDgQIDAAIEhAIFhgAAABppcmVmAAAAAAAAAA5hdXhsAAIAAQABAAAAOW1kYXQSAAoHOAAGkBDQaTIQGUJjBMAANAAAkEDOl7ddEhIACgQYAAYVMgoYAAABABKiLh+Q',
};

export function imgExt(): ImageExt {
  if (forceJpg) return 'jpg';
  if (supportsAvif) return 'avif';
  if (supportsWebP) return 'webp';
  return 'jpg';
}

export function setForceJpg(value: boolean): void {
  forceJpg = value;
}

export function setSupport(kind: ImageKind, ok: boolean): void {
  if (kind === 'webp') supportsWebP = ok;
  else supportsAvif = ok;
}

/** The tour picture names with ".png" switched to the best format the device decodes. */
export function switchTourExtension(name: string): string {
  const ext = supportsAvif ? '.avif' : supportsWebP ? '.webp' : '.png';
  return name.split('.png').join(ext);
}

/** Decodes a 1x1 image of one format; reports whether it came out with a size. */
export function check_img_support(kind: ImageKind, report: (kind: ImageKind, ok: boolean) => void): void {
  const img = new Image();
  img.onload = () => report(kind, img.width > 0 && img.height > 0);
  img.onerror = () => report(kind, false);
  img.src = probes[kind];
}

/** Runs both probes; `done` runs once, after the second has finished. */
export function probeImageFormats(done: () => void): void {
  let finished = 0;
  const report = (kind: ImageKind, ok: boolean): void => {
    setSupport(kind, ok);
    finished += 1;
    if (finished === 2) done();
  };
  check_img_support('webp', report);
  check_img_support('avif', report);
}
