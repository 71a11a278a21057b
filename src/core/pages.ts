// The terms and privacy pages the title's consent and the options popup open.

/** The terms and privacy pages, one per language tag. */
export const PAGE_URLS = {
  terms: {
    kr: 'https://gumblewick.example/policy/terms_kr.html',
    en: 'https://gumblewick.example/policy/terms_en.html',
  },
  privacy: {
    kr: 'https://gumblewick.example/policy/privacy_kr.html',
    en: 'https://gumblewick.example/policy/privacy_en.html',
  },
} as const;

/** The page tag: "kr" for Korean, "en" otherwise. */
export function pageTag(lang: string): 'kr' | 'en' {
  return lang === 'ko' ? 'kr' : 'en';
}

export function pageUrl(page: keyof typeof PAGE_URLS, lang: string): string {
  return PAGE_URLS[page][pageTag(lang)];
}
