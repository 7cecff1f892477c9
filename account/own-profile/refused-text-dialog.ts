// The dialog for a profile text the server refused: its title and text are
// the server's, shown as text; "Clear" empties the field on the server,
// "Save" keeps it.
import { brand } from '../../app/brand';
import { withDialogs } from '../../app/dialogs';
import { escapeHtml, html } from '../../app/html';
import { i18n } from '../../app/translate';
import { openInSystemBrowser } from '../../device/native';

export function inappropriateProfileTextDialog(title: string, text: string, onClear: () => void): void {
  withDialogs((ui) => {
    const content = html`<div class="refused-text"><p class="refused-text-body">${text}</p>
  <a href="#" class="button button-outline refused-guidelines">${i18n('Community Guidelines')}</a></div>`;
    const dialog = ui.dialog.create({
      title: escapeHtml(title),
      content: content.markup,
      closeByBackdropClick: true,
      buttons: [
        { text: escapeHtml(i18n('Clear')), color: 'red', onClick: onClear },
        { text: escapeHtml(i18n('Save')), strong: true },
      ],
    });
    dialog.$el.on('click', '.refused-guidelines', (event: Event) => {
      event.preventDefault();
      openInSystemBrowser(`${brand.zdomain}/communityguidelines.php`);
    });
    dialog.open();
  });
}
