// An image that only shows a photo: no text for screen readers, which read
// the member's name and details beside it.

export function decorativeImage(className: string, address: string): HTMLImageElement {
  const img = document.createElement('img');
  img.className = className;
  img.alt = '';
  img.src = address;
  return img;
}
