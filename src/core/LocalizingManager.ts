import { stringFormat } from './format';

/** Localisation table: key → language code → text. */
export type LocalizingTable = Record<string, Record<string, string>>;

export interface LocalizingSources {
  /** The table as loaded (unchecked JSON). */
  table: () => unknown;
  /** Current language code, read at every `Get`. */
  lang: () => string;
}

const LANGS = ['ko', 'en'];

/** Keeps only well-formed entries: objects whose language texts are strings. */
function sanitize(raw: unknown): LocalizingTable {
  const table: LocalizingTable = Object.create(null);
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    console.error('[LM] localisation table missing or not an object');
    return table;
  }
  for (const [key, entry] of Object.entries(raw as Record<string, unknown>)) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      console.warn(`[LM] bad entry for key "${key}"`);
      continue;
    }
    const texts: Record<string, string> = Object.create(null);
    for (const [lang, text] of Object.entries(entry as Record<string, unknown>)) {
      if (typeof text === 'string') texts[lang] = text;
    }
    table[key] = texts;
  }
  return table;
}

export class LocalizingManager {
  strT: LocalizingTable = Object.create(null);
  private readonly reported = new Set<string>();

  constructor(public sources: LocalizingSources) {}

  Init(onDone?: () => void): void {
    this.strT = sanitize(this.sources.table());
    onDone?.();
  }

  /** The text of `key` in the current language, with "{n}" filled from the values. */
  Get(key: string, ...values: unknown[]): string {
    const entry = Object.hasOwn(this.strT, key) ? this.strT[key] : undefined;
    const lang = this.sources.lang();
    let text = entry?.[lang];
    if (text === undefined && entry) {
      const other = LANGS.find((l) => l !== lang && entry[l] !== undefined);
      text = other === undefined ? undefined : entry[other];
    }
    if (text === undefined) {
      this.report(key);
      return `${key} : null`;
    }
    return stringFormat(text, ...values);
  }

  private report(key: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    console.warn(`[LM] missing text key "${key}"`);
  }
}
