// The modal "Uploading photo" dialog: one at a time, with a bar that follows
// the upload, from the moment a road starts until its reply or failure.
import Progressbar from 'framework7/components/progressbar';
import 'framework7/components/progressbar/css';
import { getApp } from '../../app/globals';
import { escapeHtml } from '../../app/html';
import { i18n } from '../../app/translate';

interface ProgressDialog {
  setProgress(progress: number, duration?: number): unknown;
  close(animate?: boolean): unknown;
}

let open: ProgressDialog | null = null;

export function showUploadDialog(): void {
  const ui = getApp();
  if (!ui) return;
  // The kit installs a component object at once, so the dialog can use it now.
  if (!(ui as { progressbar?: unknown }).progressbar) void ui.loadModule(Progressbar);
  open?.close(false);
  open = ui.dialog.progress(escapeHtml(i18n('Uploading photo')), 0) as unknown as ProgressDialog;
}

/** The share of the file sent, 0 to 1. */
export function setUploadProgress(share: number): void {
  open?.setProgress(Math.round(Math.min(1, Math.max(0, share)) * 100), 100);
}

export function closeUploadDialog(): void {
  open?.close();
  open = null;
}

export const isUploadDialogOpen = (): boolean => open !== null;
