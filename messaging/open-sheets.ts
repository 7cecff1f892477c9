// The chat's bottom sheets (stickers, GIFs) do not stay open across a page
// change or a return from the background.
import { getApp } from '../app/globals';

export function closeOpenSheet(selector: '.gif-sheet' | '.stickers-sheet'): void {
  const ui = getApp();
  const sheet = document.querySelector<HTMLElement>(`${selector}.modal-in`);
  if (ui && sheet && 'sheet' in ui) ui.sheet.close(sheet);
}
