/** Hands the text to the browser's share sheet, or offers it for copying where there is none. */
export function shareText(text: string): void {
  if (typeof navigator.share === 'function') {
    // A dismissed sheet rejects with AbortError; nothing is left to do either way.
    navigator.share({ text }).catch(() => undefined);
    return;
  }
  showCopyDialog(text);
}

const dialogId = 'share-fallback';

// Desktop browsers mostly lack the Web Share API: a small dialog of our own lets the
// user copy the text instead. Plain DOM, so it costs nothing until it is needed.
function showCopyDialog(text: string): void {
  document.getElementById(dialogId)?.remove();

  const dialog = document.createElement('dialog');
  dialog.id = dialogId;
  dialog.setAttribute('aria-labelledby', `${dialogId}-title`);
  dialog.style.cssText =
    'max-width:min(90vw,420px);border:none;border-radius:28px;padding:24px;' +
    'background:#ECE6F0;color:#1D1B20;font-family:system-ui,sans-serif;';

  const title = document.createElement('h2');
  title.id = `${dialogId}-title`;
  title.textContent = 'Share';
  title.style.cssText = 'margin:0 0 16px;font-size:24px;font-weight:400;';

  const message = document.createElement('p');
  message.textContent = text;
  message.style.cssText =
    'margin:0 0 24px;font-size:16px;line-height:24px;overflow-wrap:anywhere;user-select:all;';

  const actions = document.createElement('div');
  actions.style.cssText = 'display:flex;justify-content:flex-end;gap:8px;';

  const copy = makeButton('Copy');
  copy.addEventListener('click', () => {
    navigator.clipboard
      ?.writeText(text)
      .then(() => {
        copy.textContent = 'Copied';
      })
      .catch(() => {
        copy.textContent = 'Select the text to copy';
      });
  });

  const close = makeButton('Close');
  close.addEventListener('click', () => dialog.close());
  dialog.addEventListener('close', () => dialog.remove());

  actions.append(close, copy);
  dialog.append(title, message, actions);
  document.body.append(dialog);
  dialog.showModal();
  copy.focus();
}

function makeButton(label: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.style.cssText =
    'min-width:64px;min-height:48px;padding:0 12px;border:none;border-radius:20px;' +
    'background:transparent;color:#65558F;font:500 14px system-ui,sans-serif;cursor:pointer;';
  return button;
}
