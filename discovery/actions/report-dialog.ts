// The report dialog: six categories, each opening its reasons. A reason
// reports at once; "Other reason" asks for a typed text first. A report that
// went through also blocks the member and takes their card away.
import type { Dialog } from 'framework7/components/dialog';
import { hasKit } from '../../app/kit';
import { components as accordionKit } from '../../app/kit/accordion';
import { brand } from '../../app/brand';
import { showAlert, showPrompt, withDialogs } from '../../app/dialogs';
import { getApp } from '../../app/globals';
import { html } from '../../app/html';
import { actuallyBlockUser, actuallyReportUser } from './actions-block';
import { blockSuccessCallback } from './block-success';

/**
 * Serves three roles: the last entry of every category below, the value the tap handler compares
 * with to ask for a text, and the prefix of the detail that is then sent. One constant keeps the
 * listed entry and that comparison equal.
 */
export const otherReason = 'Other reason';

/**
 * Titles are for display only. The tap handler passes on just the reason's text, so "Celebrity
 * photos" sends the same detail from either category that lists it.
 */
export const reportCategories: ReadonlyArray<{ title: string; reasons: readonly string[] }> = [
  {
    title: 'Report messages',
    reasons: [
      'Unwanted sexual messages',
      'Rude messages',
      'Advertise other website / app',
      'Asking for money',
      'Farming for IG followers',
      'Not replying to messages',
      'Selling sexual services',
      otherReason,
    ],
  },
  {
    title: 'Report photos',
    reasons: [
      'Sexual photos or nudity',
      'Celebrity photos',
      'Under 18',
      'Stole photos from another user',
      'Using my photos as their own',
      'Contact details in photo',
      'Overly photoshopped',
      otherReason,
    ],
  },
  {
    title: 'Report profile text',
    reasons: [
      'Sexual language in bio',
      'Racist profile text',
      'Contact details in bio',
      'Sexual services in bio',
      'Fake information in bio',
      'Under 18 in bio',
      'Profile text appears broken',
      otherReason,
    ],
  },
  {
    title: 'Fake profile',
    reasons: ['Celebrity photos', 'Using another users photos', 'Using my photos', 'Someone elses contact details', otherReason],
  },
  {
    title: 'Underage',
    reasons: ['Photos look underage', 'U18 in their profile text', 'U18 in their message', 'U18 in message outside of this app', otherReason],
  },
  { title: 'Other', reasons: [otherReason] },
];

export const reportThanks = { text: 'Thank you for reporting this profile', title: 'Thanks!' } as const;
export const reportFailureTitle = 'Sorry';
export const reportFailureText = (): string =>
  `There was an issue reporting this profile - if it is an urgent report please contact our support - ${brand.supportEmail}`;

/**
 * Each reason is written twice, as the visible label and as `data-reason`. The tap handler reads
 * the attribute back, so the detail sent does not depend on the label's markup.
 */
function dialogContent(): string {
  return html`<div class="list accordion-list reportAccordion"><ul>${reportCategories.map(
    (category) =>
      html`<li class="accordion-item"><a class="item-link item-content accordion-item-toggle"><div class="item-inner"><div class="item-title">${category.title}</div></div></a><div class="accordion-item-content"><div class="list reportReasons"><ul>${category.reasons.map(
        (reason) => html`<li><a class="item-link item-content reportReason" data-reason=${reason}><div class="item-inner"><div class="item-title">${reason}</div></div></a></li>`,
      )}</ul></div></div></li>`,
  )}</ul></div>`.markup;
}

/** The report dialog for a member; `username` is plain text. */
export function showReportDialog(username: string): void {
  const ui = getApp();
  // Without a running UI the call ends here: no dialog appears and nothing is reported.
  if (!ui) return;
  // Only this dialog uses the accordion, so it joins the kit when first needed.
  // The kit's types list every component; at run time only registered ones exist.
  if (!hasKit(ui, 'accordion')) void ui.loadModules(accordionKit);
  // Declared outside the `withDialogs` callback because `closeDialog` and the two result handlers
  // need it too. It stays null until that callback has created the dialog.
  let dialog: Dialog.Dialog | null = null;
  const closeDialog = (): void => {
    // On the "Other reason" path the dialog is already closed when the result arrives, so a second
    // close is skipped.
    if (dialog?.opened) dialog.close();
  };

  // The card goes and the block is requested only from here, after the report went through.
  // `blockSuccessCallback` runs before the block call is made, so it does not wait for that call's
  // outcome.
  const succeeded = (): void => {
    ui.popup.close();
    closeDialog();
    showAlert(reportThanks.text, reportThanks.title);
    blockSuccessCallback(username);
    actuallyBlockUser(username, 'report');
  };
  // Neither blocks the member nor resets `sent`, so another attempt means opening the dialog
  // again.
  const failed = (): void => {
    closeDialog();
    showAlert(reportFailureText(), reportFailureTitle);
  };
  // Belongs to one opening of the dialog. Two quick taps on reasons send one report, since the
  // flag is set before the request starts; the typed text passes the same check.
  let sent = false;
  const report = (detail: string): void => {
    if (sent) return;
    sent = true;
    actuallyReportUser(username, 'other', detail, succeeded, failed);
  };

  withDialogs((ui) => {
    dialog = ui.dialog.create({
      title: html`Report ${username}`.markup,
      text: html`They wont know you reported them.`.markup,
      content: dialogContent(),
      buttons: [{ text: html`Cancel`.markup }],
      closeByBackdropClick: true,
      destroyOnClose: true,
    });
    // One listener serves all reasons. A tap usually lands on an inner div, hence `closest`;
    // category rows and the Cancel button have no `.reportReason` around them and fall through.
    dialog.el.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target.closest<HTMLElement>('.reportReason') : null;
      const reason = target?.dataset.reason;
      if (reason === undefined) return;
      if (reason !== otherReason) {
        report(reason);
        return;
      }
      // The reason list makes way before the prompt appears. Typing "spam" then reports the detail
      // "Other reason spam".
      closeDialog();
      showPrompt(`Why do you want to report ${username}?`, '', (typed) => report(`${otherReason} ${typed}`));
    });
    dialog.open();
  });
}
