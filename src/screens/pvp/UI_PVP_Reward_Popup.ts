/*
 * Builds a modal panel from the last-week fields of the shared PVP state and sends the claim when
 * its button is tapped. Everything is laid out once in the constructor, so later changes to that
 * state do not show here. A successful reply clears the stored reward count, closes the panel and
 * passes the new wallet on. Two flags guard the flow, one against a second request and one against
 * closing twice, because a reply can arrive after the player has left.
 */
import { Container } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { applyWallet } from '../../core/records/UserInfo';
import { ColorText } from '../../engine/Text';
import { ChangeTextColor } from '../../ui/textExt';
import { rankOrdinal } from './rules';
import type { UI_PVP } from './UI_PVP';
import { group, layoutPair, onTap, text } from './widgets';

const BOLD = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#1e1e1e', strokeThickness: 4 };

/** Last week's ranking reward, offered while it is unclaimed; its button claims it once. */
export class UI_PVP_Reward_Popup {
  readonly main = new Container();
  private claiming = false;
  private closed = false;

  constructor(
    parent: Container,
    private readonly screen: UI_PVP,
  ) {
    this.main.name = 'UI_PVP_Reward_Popup';
    parent.addChild(this.main);
    const st = TG.pvp_info ?? {};
    TG.DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0.7, true);
    const p = new Container();
    p.position.set(640, 400);
    this.main.addChild(p);
    TG.AddSpriteNine(p, 0, 0, 'UI_Popup', 'popup_ui.png', 456, 448, { top: 82, bottom: 22, left: 22, right: 22 });
    TG.AddText(p, 0, -190, text('notice'), { ...BOLD, fontSize: 32 });
    const close = TG.AddSpriteButton(p, 196, -190, 'UI_0', 'btn_close.png', 'SE_back');
    close.name = 'btnWeeklyClose';
    onTap(close, () => this.Hide());

    // "last week's rank" and the ordinal, the number red and its suffix dark
    const label = TG.AddText(p, 0, -110, text('pvp12'), { fontFamily: 'Arial', fontSize: 25, fill: '#343d4c' });
    // A missing rank becomes NaN here, and the result is judged by its num: '-' stands for no
    // rank.
    const o = rankOrdinal(Number(st.last_week_rank), text);
    const rank = new ColorText(
      o.num === '-' ? `-${o.suffix}` : `${o.num}[343d4c]${o.suffix}`,
      {
        fontFamily: 'Arial',
        fontWeight: 'bold',
        fontSize: 40,
      },
      0,
      0.5,
    );
    rank.name = 'txtRank';
    p.addChild(rank);
    ChangeTextColor(rank, '#ef2836');
    label.anchor.set(0, 0.5);
    // Label and rank are centred as one line with a 10 pixel gap. With widths 200 and 60 the total
    // is 270, so the label starts at -135 and the rank at 75.
    const total = label.width + 10 + rank.width;
    label.x = -total / 2;
    rank.position.set(label.x + label.width + 10, -110);

    TG.AddSprite(p, 0, 0, 'UI_PVP', 'pvp_notice_reward_frame.png', null, null, 0.5, 0.5, 400, 130);
    // A missing or non-numeric grade becomes 0, which draws no class icon.
    const g = Math.trunc(Number(st.last_week_rank_pvp_grade) || 0);
    if (g >= 1 && g <= 20) TG.AddSprite(p, -140, 0, 'UI_PVP', `pvp_icon_class_${g}.png`).scale.set(0.9);
    // Without a table row the grade name is left empty instead of looking up an undefined text id.
    const row = TG.tbpvp_grade?.[String(g)];
    TG.AddText(p, 0, -22, row ? text(row.lang_id) : '', { ...BOLD, fontSize: 24 });
    const icon = TG.AddSprite(p, 0, 22, 'UI_PVP', 'pvp_icon_bettlepoint.png');
    icon.scale.set(0.8);
    const pt = TG.AddText(p, 0, 22, group(st.last_week_rank_pvp_point), { ...BOLD, fontSize: 24 });
    layoutPair(icon, pt, 0, 4);
    TG.AddText(p, 140, 0, group(st.last_week_rank_reward_dia_cnt), { ...BOLD, fontSize: 36, strokeThickness: 6 });

    TG.AddText(p, 0, 100, text('pvp14'), {
      fontFamily: 'Arial',
      fontSize: 22,
      fill: '#343d4c',
      align: 'center',
      wordWrap: true,
      wordWrapWidth: 400,
    });
    const ok = TG.AddSpriteButton(p, 0, 168, 'UI_Popup', 'btn_ok.png');
    ok.name = 'btnClaim';
    TG.AddText(ok, 0, 0, text('pvp15'), { ...BOLD, fontSize: 30 });
    onTap(ok, () => this.claim());
  }

  private claim(): void {
    // Stops a second tap from sending another claim while one is pending. Success leaves the flag
    // set, since the popup is finished by then.
    if (this.claiming) return;
    this.claiming = true;
    TG.uiLoading.Show();
    TG.NM.pvp_rank_reward(
      (reply) => {
        // The shared count is cleared before the closed check, so a popup left early does not
        // leave the old amount behind.
        if (TG.pvp_info) TG.pvp_info.last_week_rank_reward_dia_cnt = 0;
        TG.uiLoading.Hide();
        // With the popup or its screen already gone, only the wallet is still applied; the top bar
        // is not touched.
        if (this.screen.closed || this.closed) {
          applyWallet(TG.info, reply);
          return;
        }
        this.Hide();
        if (TG.uiTop) TG.uiTop.Update(reply);
        else applyWallet(TG.info, reply);
      },
      () => {
        // Lets the button work again after a claim that did not go through.
        this.claiming = false;
      },
    );
  }

  Hide(): void {
    if (this.closed) return;
    this.closed = true;
    // The screen may already hold another popup, so its reference is cleared only when it points
    // to this one.
    if (this.screen.weeklyPopup === this) this.screen.weeklyPopup = null;
    // Destroys the child objects too, but leaves the shared atlas textures loaded for other
    // screens.
    if (!this.main.destroyed) this.main.destroy({ children: true });
  }
}
