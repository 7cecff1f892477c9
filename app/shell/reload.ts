// Starting the app afresh.

/** Starts the app afresh: every log-in, log-out and unblock ends here. */
export function reloadApp(): void {
  window.location.reload();
}
