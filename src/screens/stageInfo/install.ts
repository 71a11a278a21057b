// Loaded with the stage select: it makes its info popup through the app object.
import type { Container } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { makeStageInfo, type UI_Stage_Info } from './UI_Stage_Info';

declare module '../../app/TG' {
  interface TarvoGame {
    MakeStageInfo?: (parent: Container) => UI_Stage_Info;
  }
}

TG.MakeStageInfo = (parent) => makeStageInfo(TG, parent);
