/*
 * Shows the player's PVP team and takes the battle from the start button to the battle screen. A
 * gate first decides between a warning, a ticket start and a question about diamonds. The server
 * is then asked, and only an accepted reply leads through a fade to the hand-over, which builds
 * both decks and writes them to TG before the battle opens. Refusals lead back to the diamond
 * question or to a fresh opponent list. Since replies can arrive after closing, popup and screen
 * each carry a closed flag that is checked where it matters.
 */
import { Container, type Sprite } from 'pixi.js-legacy';
import type { PeerInfo } from '../../app/contracts/pvp';
import { TG } from '../../app/TG';
import { buildDecks, type CardRecord as SimCard } from '../../battle/sim/decks';
import type { BattleDecks } from '../../battle/sim/types';
import { applyWallet } from '../../core/records/UserInfo';
import { ErrNo } from '../../net/errNo';
import { openTeamEdit } from './doors';
import { canPayDia, chosenPeer, mergePvpInfo, PVP_TEAM, pvpSlot, startGate } from './rules';
import type { UI_PVP } from './UI_PVP';
import { UI_PVP_Card_Item } from './UI_PVP_Card_Item';
import { onTap, text } from './widgets';

/** Card records as the deck build reads them (the records themselves: they are prepared in place). */
const records = (list: readonly object[] | undefined) => (list ?? []) as SimCard[];

const BOLD = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#1e1e1e', strokeThickness: 4 };

/** Before a PVP battle: team 4, its edit, and the start against the chosen opponent. */
export class UI_PVP_StageInfo {
  readonly main = new Container();
  readonly gMain1 = new Container();
  readonly card: UI_PVP_Card_Item[] = [];
  readonly skill: UI_PVP_Card_Item[] = [];
  btnStartBattle!: Sprite;
  btnChangeTeam!: Sprite;
  private closed = false;
  /** A start in progress: one `pvp_begin` at a time. */
  private starting = false;

  constructor(
    parent: Container | null,
    private readonly screen: UI_PVP,
    private readonly onClosed?: () => void,
  ) {
    this.main.name = 'UI_PVP_StageInfo';
    this.main.y = 20;
    // Without a parent the popup goes straight on the game stage, which needs a running game.
    (parent ?? TG.game!.stage).addChild(this.main);
    TG.DrawRect(this.main, 0, -20, 1280, 720, 0x000000, 0.7, true);
    TG.AddSpriteNine(this.main, 640, 360, 'UI_Popup', 'popup_ui.png', 736, 510, {
      top: 82,
      bottom: 22,
      left: 22,
      right: 22,
    });
    TG.AddText(this.main, 640, 145, text('pvp16'), { ...BOLD, fontSize: 34 });
    const close = TG.AddSpriteButton(this.main, 640 + 368 - 34, 139, 'UI_0', 'btn_close.png', 'SE_back');
    close.name = 'btnPvpStartClose';
    onTap(close, () => this.Hide());
    TG.AddText(this.main, 640, 212, text('pvp17'), {
      ...BOLD,
      fontSize: 22,
      align: 'center',
      wordWrap: true,
      wordWrapWidth: 720,
    });
    this.gMain1.name = 'gMain1';
    this.main.addChild(this.gMain1);
    TG.AddSprite(this.gMain1, 640, 370, 'UI_StageSelect', 'stage_ui.png');
    TG.DrawRoundedRect(this.gMain1, 306, 265, 490, 210, 15, 0xdedede);
    TG.DrawRoundedRect(this.gMain1, 820, 265, 154, 210, 15, 0xdedede);
    TG.AddSprite(this.gMain1, 551, 262, 'UI_StageSelect', 'text_team.png');
    TG.AddSprite(this.gMain1, 897, 262, 'UI_StageSelect', 'text_skill_2.png');
    // Runs after the panels are drawn, because later children of gMain1 lie on top and the chips
    // would otherwise be covered.
    this.updateCardItem();
    this.btnChangeTeam = TG.AddSpriteButton(this.main, 470, 555, 'UI_StageSelect', 'btn_change.png');
    TG.AddSprite(this.btnChangeTeam, 0, 0, 'UI_StageSelect', 'text_change.png');
    this.btnChangeTeam.name = 'btnChangeTeam';
    // true marks the visit as coming from this popup, so the way back reopens it.
    onTap(this.btnChangeTeam, () => openTeamEdit(true));
    this.btnStartBattle = TG.AddSpriteButton(this.main, 810, 555, 'UI_StageSelect', 'btn_upgrade.png');
    TG.AddSprite(this.btnStartBattle, 0, 0, 'UI_StageSelect', 'text_battle_start.png');
    this.btnStartBattle.name = 'btnStartBattle';
    onTap(this.btnStartBattle, () => this.start());
  }

  /** Chips of team 4 in card list order. */
  updateCardItem(): void {
    let c = 0;
    let k = 0;
    for (const r of TG.info.card_info_list ?? []) {
      // Drops cards outside the PVP team and records whose id is not text.
      if (pvpSlot(r) <= 0 || typeof r.id !== 'string') continue;
      if (r.id.includes('CH')) {
        // Only the ninth and later characters are skipped. The loop goes on, since skill cards may
        // still follow in the list.
        if (c >= 8) continue;
        // Four chips to a row. The sixth has c = 5, so column 1 and row 1, which puts it at x 494,
        // y 415.
        const chip = new UI_PVP_Card_Item(this.gMain1, 379 + 115 * (c % 4), 325 + 90 * Math.floor(c / 4), 0, r);
        chip.main.scale.set(0.65);
        // Chips are created hidden, even when they are given a record.
        chip.Show();
        this.card.push(chip);
        c++;
      } else if (r.id.includes('SK')) {
        const chip = new UI_PVP_Card_Item(this.gMain1, 897, k === 0 ? 325 : 415, 1, r);
        chip.main.scale.set(0.65);
        chip.Show();
        this.skill.push(chip);
        k++;
      }
    }
  }

  Hide(): void {
    if (this.closed) return;
    // Set before anything else, so a second call, for example from a late reply, neither destroys
    // again nor repeats onClosed.
    this.closed = true;
    if (!this.main.destroyed) this.main.destroy({ children: true });
    this.onClosed?.();
  }

  private start(): void {
    // A double tap is ignored while a request is pending. The flag is set in GameStart, so opening
    // the diamond question does not block the button.
    if (this.starting) return;
    const st = TG.pvp_info ?? {};
    const gate = startGate(TG.info.card_info_list, TG.info.character_slot_unlock_info_list, st.ticket_cnt);
    if (gate === 'short') {
      // The warning is closed through the callback given to openTeamEdit, which runs it when
      // leaving for the card screen or when that screen is not available.
      TG.uiPM.Show(TG.gPopup, text('warning'), text('popup_msg1'), text('ok'), null, () =>
        openTeamEdit(true, () => TG.uiPM.Hide()),
      );
      return;
    }
    if (gate === 'ticket') this.GameStart(TG.pvp_select_idx, false);
    else this.askDia();
  }

  /** No ticket: 60 diamonds, only after the player agreed. */
  private askDia(): void {
    TG.uiPM.Show(
      null,
      text('notice'),
      text('pvp18'),
      text('ok'),
      text('cancel'),
      () => {
        // The question has to be hidden first, because the error notice is shown through the same
        // popup manager.
        TG.uiPM.Hide();
        // The balance is read at the moment of agreement, not when the question opened. 60
        // diamonds are enough; 59 bring up the notice.
        if (canPayDia(TG.info.dia)) this.GameStart(TG.pvp_select_idx, true);
        else TG.uiPM.Show(TG.gPopup, text('notice'), text('error_8'), text('ok'), null, () => TG.uiPM.Hide());
      },
      () => TG.uiPM.Hide(),
    );
  }

  /** Announces the battle and hands over to the battle screen once the server agrees. */
  GameStart(index: number, payDia = false): void {
    // The opponent is looked up once and passed on to the hand-over, so a list refreshed in the
    // meantime cannot swap the battle's opponent.
    const peer = chosenPeer(TG.pvp_info?.peer_info_list, index) as PeerInfo | null;
    if (!peer) {
      this.peerGone();
      return;
    }
    this.starting = true;
    TG.uiLoading.Show();
    TG.peer_info = peer;
    TG.NM.pvp_begin(
      peer.account_info.id,
      (reply) => {
        // Cleared on any reply, before its error code is looked at, so the player can start again
        // after a refusal. Cancelling clears it as well.
        this.starting = false;
        if (reply.err_no === ErrNo.NO_TICKET) {
          // the client's recharge ran ahead of the server: ask for diamonds instead
          TG.uiLoading.Hide();
          // With the count at 0 the next start asks for diamonds instead of trying a ticket the
          // server has just refused.
          if (TG.pvp_info) TG.pvp_info.ticket_cnt = 0;
          if (!this.screen.closed) this.screen.SetTicket();
          // A popup closed while waiting must not bring up a payment question.
          if (!this.closed) this.askDia();
          return;
        }
        if (reply.err_no === ErrNo.NOT_FOUND) {
          TG.uiLoading.Hide();
          this.peerGone();
          return;
        }
        // The wallet from the reply is applied before the fade, so a diamond payment is already
        // booked when the battle opens.
        if (TG.uiTop) TG.uiTop.Update(reply);
        else applyWallet(TG.info, reply);
        // Screens are swapped in the fade's callback, once the picture is covered.
        TG.uiFade.In(300, () => this.handOver(peer));
      },
      payDia,
      () => {
        this.starting = false;
      },
    );
  }

  /** The opponent is gone: a notice, and fresh opponents on the screen. */
  private peerGone(): void {
    TG.uiPM.Show(TG.gPopup, text('notice'), text('pvp30'), text('ok'), null, () => TG.uiPM.Hide());
    // Closes this popup because its opponent is no longer valid; the notice stays up on its own
    // layer.
    this.Hide();
    TG.NM.pvp_info(0, (reply) => {
      // Merging keeps the fields the reply does not carry. The screen is shown again afterwards so
      // that it draws the new opponents.
      if (TG.pvp_info) mergePvpInfo(TG.pvp_info, reply);
      TG.uiPVP?.Show();
    });
  }

  private handOver(peer: PeerInfo): void {
    this.Hide();
    TG.uiPVP?.Hide();
    TG.uiStageSelect?.Hide();
    const tables = { tbChar: TG.tbChar, tbSkillCard: TG.tbSkillCard, tbSkill: TG.tbSkill, tbBuilding: TG.tbBuilding };
    // The player's decks are built in a local object and then copied to the TG fields that belong
    // to the player.
    const mine = {} as BattleDecks;
    buildDecks(records(TG.info.card_info_list), PVP_TEAM, tables, mine);
    TG.card_deck = mine.card_deck;
    TG.skill_deck = mine.skill_deck;
    TG.build_deck = mine.build_deck ?? [];
    TG.passiveSkill = mine.passiveSkill;
    const theirs = { card_deck: [], skill_deck: [], build_deck: [], passiveSkill: {} } as BattleDecks;
    // null instead of a team number takes all of the opponent's cards, whatever their team fields
    // say.
    buildDecks(records(peer.card_info_list), null, tables, theirs);
    TG.pvp = theirs;
    // Mode and stage are set after both decks are in place and before the battle screen is shown,
    // so it does not open with the previous battle's state.
    TG.iGameMode = 1;
    TG.StageIdx = 'PVP';
    TG.uiLoading.Hide();
    TG.uiGame.Show(false);
    TG.uiFade.Out(300);
  }
}
