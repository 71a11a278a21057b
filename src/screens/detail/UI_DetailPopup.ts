import { Container } from 'pixi.js-legacy';
import type { DetailPopup } from '../../app/contracts/detail';
import { detailKind } from './rules';
import { UI_DetailBoxPopup } from './UI_DetailBoxPopup';
import { UI_DetailBuildingCardPopup } from './UI_DetailBuildingCardPopup';
import { UI_DetailCharacterCardPopup } from './UI_DetailCharacterCardPopup';

/** The holder of the three read-only detail popups, made at sign-in and kept for the run. */
export class UI_DetailPopup implements DetailPopup {
  readonly main = new Container();
  readonly characterPopup: UI_DetailCharacterCardPopup;
  readonly buildingPopup: UI_DetailBuildingCardPopup;
  readonly boxPopup: UI_DetailBoxPopup;

  constructor(parent: Container) {
    this.main.name = 'UI_DetailPopup';
    parent.addChild(this.main);
    this.characterPopup = new UI_DetailCharacterCardPopup(this.main);
    this.buildingPopup = new UI_DetailBuildingCardPopup(this.main);
    this.boxPopup = new UI_DetailBoxPopup(this.main);
  }

  /** Opens the popup of the item's family; an id of no family, or one the tables lack, opens nothing. */
  Show(itemId: string): void {
    switch (detailKind(itemId)) {
      case 'character':
      case 'skillCard':
        this.characterPopup.Show(itemId);
        break;
      case 'building':
        this.buildingPopup.Show(itemId);
        break;
      case 'box':
        this.boxPopup.Show(itemId);
        break;
    }
  }

  /** Each popup closes itself with its close button. */
  Hide(): void {}
}
