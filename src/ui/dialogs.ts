import type { SweetAlertOptions, SweetAlertResult } from 'sweetalert2';

// Modal page dialogs above the canvas. Title and text always go in as text: "\n" becomes a
// line break, markup stays literal. The dialog library loads on first use: most runs never
// show one.

function fire(options: SweetAlertOptions): Promise<SweetAlertResult> {
  return import('sweetalert2').then((m) => m.default.fire(options));
}

function body(text: string): HTMLElement {
  const el = document.createElement('div');
  el.style.whiteSpace = 'pre-line';
  el.textContent = `\n${text ?? ''}\n\n`;
  return el;
}

const COMMON = {
  width: 600,
  allowOutsideClick: false,
  heightAuto: false,
} as const;

export function alert(title: string, text: string, onOk?: () => void): Promise<void> {
  return fire({ ...COMMON, titleText: title ?? '', html: body(text) }).then((r) => {
    if (r.isConfirmed) onOk?.();
  });
}

export function confirm(
  title: string,
  text: string,
  yesLabel = 'YES',
  noLabel = 'NO',
  onYes?: () => void,
  onNo?: () => void,
): Promise<void> {
  return fire({
    ...COMMON,
    titleText: title ?? '',
    html: body(text),
    showCancelButton: true,
    confirmButtonText: yesLabel,
    cancelButtonText: noLabel,
    confirmButtonColor: '#3085d6',
    cancelButtonColor: '#d33',
  }).then((r) => {
    // Any close but the confirm button counts as no.
    if (r.isConfirmed) onYes?.();
    else onNo?.();
  });
}
