import { addLanguageAssets, PreloaderList, TarvoLoad } from '../../core/assetLists';
import { Define, deviceLanguage } from '../../core/Define';
import { LocalLoad, saves } from '../../core/save';
import type { Game } from '../../engine/Game';
import type { SignalBinding } from '../../engine/Signal';
import { reloadPage } from '../../platform';
import { showPageError } from '../../ui/pageError';
import { TG } from '../TG';
import { preloaderList } from './Preloader';

/** Boot: initialise the app object, load the boot list, read the local save and choose the language. */
export class Boot {
  private failed: string[] = [];
  private errorBinding: SignalBinding<[string, string]> | null = null;

  constructor(private readonly game: Game) {}

  preload(): void {
    TG.Initialize(this.game);
    // The popup atlas may be the file that failed: only a page error can be shown here.
    this.errorBinding = this.game.load.onFileError.add((key: string, url: string) => {
      this.failed.push(key);
      console.error(`[boot] cannot load "${key}" (${url})`);
    });
    TG.resourcesManager!.loader(TarvoLoad());
  }

  create(): void {
    this.errorBinding?.detach();
    this.errorBinding = null;
    const lang = deviceLanguage(
      typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { userLanguage?: string }),
    );
    if (this.failed.length > 0) {
      showPageError(lang, () => reloadPage());
      return;
    }
    try {
      LocalLoad();
    } catch (err) {
      // The device save is read again at sign-in; start with the defaults.
      console.error('[boot] cannot read the device save', err);
    }
    Define.LANG = lang;
    saves.kLocalData.lang = lang;
    saves.kData.lang = lang;
    const list = PreloaderList();
    addLanguageAssets(list, lang);
    preloaderList.current = list;
    this.game.state.start('preloader');
  }
}
