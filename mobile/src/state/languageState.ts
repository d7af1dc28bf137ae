import { setActiveLanguage } from '../i18n/active';
import type { Catalogue } from '../i18n/catalogues';
import { deviceLanguage, isLanguage, type Language } from '../i18n/languages';
import type { LanguageSource } from '../i18n/texts';
import { STORAGE_KEYS, type StorageService } from '../services/storageService';
import { Observable } from './observable';

type Load = (language: Exclude<Language, 'en'>) => Promise<Catalogue>;

// The loaders of the other languages stay off the first screen, which is English.
const loadLanguage: Load = (language) =>
  import('../i18n/catalogues').then((m) => m.loadLanguage(language));

/**
 * The display language, app-wide. It starts in English (the prerendered first screen is English)
 * and moves to the stored choice, or on a first start the device's language, once that has
 * loaded. The choice outlives sign-out: the session's keys are cleared, not this one.
 */
export class LanguageState extends Observable implements LanguageSource {
  language: Language = 'en';
  catalogue: Catalogue | null = null;
  private restoring: Promise<void> | null = null;
  private latest = 0;

  /** `storage` is looked up at the first read: the prerender at build time has no device store. */
  constructor(
    private readonly storage: () => StorageService,
    private readonly devicePreferred: () => readonly string[] = () =>
      typeof navigator === 'undefined' ? [] : navigator.languages,
    private readonly load: Load = loadLanguage,
  ) {
    super();
  }

  /** Once per app run; never fails outward (English stays when nothing can be read or loaded). */
  restore(): Promise<void> {
    this.restoring ??= (async () => {
      const stored = await this.storage()
        .getLanguage()
        .catch(() => null);
      const language = isLanguage(stored) ? stored : deviceLanguage(this.devicePreferred());
      await this.apply(language).catch(() => undefined);
    })();
    return this.restoring;
  }

  /** Switches every screen to `language` once its texts have loaded, and stores the choice. */
  async choose(language: Language): Promise<void> {
    await this.apply(language);
    // A store that cannot be written costs only the memory of the choice, not the switch.
    await this.storage()
      .saveLanguage(language)
      .catch(() => undefined);
  }

  /**
   * In the browser build another tab of the app may choose a language; this one follows it at
   * once. The other tab has stored it already.
   */
  followOtherTabs(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.key !== STORAGE_KEYS.language || !isLanguage(event.newValue)) return;
      void this.apply(event.newValue).catch(() => undefined);
    };
    target.addEventListener('storage', onStorage);
    return () => target.removeEventListener('storage', onStorage);
  }

  private async apply(language: Language): Promise<void> {
    const ticket = ++this.latest;
    let catalogue: Catalogue | null = null;
    if (language !== 'en') catalogue = await this.load(language);
    if (ticket !== this.latest) return; // a later choice won
    this.language = language;
    this.catalogue = catalogue;
    setActiveLanguage(language);
    if (typeof document !== 'undefined') document.documentElement.lang = language;
    this.notify();
  }
}
