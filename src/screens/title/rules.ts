// Pure decisions of the title and the consent popup.

/** The silent Google failure reloads once its toast has been seen (the toast's life). */
export const SILENT_FAILURE_RELOAD_MS = 2500;

export { googleErrorText } from '../../app/google';
export { PAGE_URLS, pageTag, pageUrl } from '../../core/pages';

export interface TermsTexts {
  title: string;
  subtitle: string;
  row1: string;
  row2: string;
  no: string;
  yes: string;
}

const TERMS_KO: TermsTexts = {
  title: '이용약관',
  subtitle: '약관동의가 필요합니다.',
  row1: '(필수) 타르보소프트 통합 서비스 이용약관',
  row2: '(필수) 개인정보 수집 및 이용 동의',
  no: '동의하지 않음',
  yes: '모두 동의하고 시작',
};

const TERMS_EN: TermsTexts = {
  title: 'Terms and Conditions',
  subtitle: 'Terms and Conditions',
  row1: 'Terms and Conditions',
  row2: 'Terms and Conditions',
  no: 'disagree',
  yes: 'everyone agree and start',
};

/** Korean when the current language is "ko", else English. */
export function termsTexts(lang: string): TermsTexts {
  return lang === 'ko' ? TERMS_KO : TERMS_EN;
}

export const CHECK_EMPTY = 'cbox-00.png';
export const CHECK_TICKED = 'cbox-01.png';

export function toggledCheck(frame: string): string {
  return frame === CHECK_TICKED ? CHECK_EMPTY : CHECK_TICKED;
}

export const CREDIT_TEXT = '© Gumblewick. All rights reserved.';
