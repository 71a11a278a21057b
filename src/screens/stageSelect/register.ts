// Loaded by the start-up script: the lobby and the battle results open the stage select through the app object.
import { TG } from '../../core/TG';
import { openStageSelect } from './UI_StageSelect';

TG.OpenStageSelect = (stageKey, onShown) => openStageSelect(TG, stageKey, onShown);
