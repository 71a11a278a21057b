// Loaded by the start-up script: the stage results join the app object for the battle screen.
import { TG } from '../../core/TG';
import { makeStageResultsHook } from './hook';

TG.stageResults = makeStageResultsHook(TG);
