// Pure decisions of the options popup.

/** Row heights: the Google button takes the bottom row's place for players not signed in with Google. */
export function rowY(google: boolean): number[] {
  return google ? [-198, -108, 62, 162, 262] : [-228, -138, -43, 57, 157];
}

/** The language button's text for a language. */
export function langLabel(lang: string): string {
  return lang === 'en' ? 'English' : '한국어';
}

/** The language a shown text stands for. */
export function langOfLabel(label: string): 'ko' | 'en' {
  return label === 'English' ? 'en' : 'ko';
}

/** The restart notice, in the language being left. */
export function restartText(newLang: string): string {
  return newLang === 'en' ? '언어설정이 변경 되어 재시작 합니다.' : 'The language setting is changed and restarted.';
}

export function termsLabel(lang: string): string {
  return lang === 'ko' ? '이용약관' : 'Terms&\nConditions';
}

export function privacyLabel(lang: string): string {
  return lang === 'ko' ? '개인정보정책' : 'Privacy Policy';
}

/** A switch flips between 1 and 0; anything else counts as on. */
export const flipped = (value: unknown): 0 | 1 => (value === 0 ? 1 : 0);
