// The modal "Uploading photo" dialog: one at a time, with a bar that follows
// the upload, from the moment a road starts until its reply or failure.
import { getApp } from '../../app/globals';
import { escapeHtml } from '../../app/html';
import { ensureKit } from '../../app/kit';
import { withDialogs } from '../../app/dialogs';
import { i18n } from '../../app/translate';

interface UploadDialog {
  setProgress?(progress: number, duration?: number): unknown;
  close(animate?: boolean): unknown;
}

let open: UploadDialog | null = null;
/** Counts the dialogs asked for, so a kit part arriving late opens only the one still wanted. */
let asked = 0;
let wanted = false;

export function showUploadDialog(): void {
  const ui = getApp();
  if (!ui) return;
  const mine = ++asked;
  wanted = true;
  const title = escapeHtml(i18n('Uploading photo'));
  const show = (make: () => UploadDialog): void => {
    if (mine !== asked || !wanted) return;
    open?.close(false);
    open = make();
  };
  ensureKit(ui, 'progressbar').then(
    () => withDialogs((kit) => show(() => kit.dialog.progress(title, 0) as unknown as UploadDialog)),
    // Without the bar's code (a bad network) the plain spinner dialog still tells the member.
    () => withDialogs((kit) => show(() => kit.dialog.preloader(title) as unknown as UploadDialog)),
  );
}

/** The share of the file sent, 0 to 1. */
export function setUploadProgress(share: number): void {
  open?.setProgress?.(Math.round(Math.min(1, Math.max(0, share)) * 100), 100);
}

export function closeUploadDialog(): void {
  wanted = false;
  open?.close();
  open = null;
}
