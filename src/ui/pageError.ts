// A plain page error for failures before the game's own popup can be drawn (its atlas may be
// the very file that failed): a message and a reload button, built as text, never as HTML.

const TEXTS = {
  en: { text: 'An error occurred during loading.\nReload for safe gaming.', button: 'Reload' },
  ko: { text: '파일 로딩중 에러가 발생하였습니다.\n원활한 게임진행을 위해 다시 로드합니다.', button: '다시 로드' },
};

export function showPageError(
  lang: string,
  reload: () => void,
  doc: Document | undefined = globalThis.document,
): HTMLElement | null {
  if (!doc?.body) {
    console.error('[page] load error and no page to show it on');
    return null;
  }
  const t = lang === 'en' ? TEXTS.en : TEXTS.ko;
  doc.getElementById('page-error')?.remove();
  doc.getElementById('loading')?.classList.add('hidden');
  const box = doc.createElement('div');
  box.id = 'page-error';
  const message = doc.createElement('div');
  message.textContent = t.text;
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = t.button;
  button.addEventListener('click', () => reload());
  box.append(message, button);
  doc.body.append(box);
  return box;
}
