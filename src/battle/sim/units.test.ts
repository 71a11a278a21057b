/*
 * Runs the battle model step by step and checks the states, positions, hit points and queued
 * events that result. Each test builds its own sim, places units with PlaceUnit or CreateEnemy,
 * and lets time pass with run, which takes milliseconds, or with stepUntil, which waits for a
 * condition. Many expected numbers rest on the fixture row's defaults, such as 400 hit points and
 * a blow of 50. The waits are chosen to fall just before or just after a moment of interest, so
 * changing a duration in the fixtures shifts what a test proves.
 */
import { describe, expect, it } from 'vitest';
import type { Char } from './Char';
import { CHS, STEP_MS } from './enums';
import { fixtureSim, run, unitRow } from './fixtures/battle';

/**
 * The condition is tested before each step, so one that already holds costs no step. Reaching max
 * ends the loop without an error; the final ok() then returns false, which makes the caller's
 * expect fail.
 */
const stepUntil = (sim: ReturnType<typeof fixtureSim>, ok: () => boolean, max = 2000) => {
  for (let i = 0; i < max && !ok(); i++) sim.step();
  return ok();
};

describe('unit lifecycle', () => {
  it('enters, walks, attacks on "h" and keeps the attack timer surplus', () => {
    const sim = fixtureSim();
    // Index 0 of the side's list is already taken when the sim is built, so the first enemy
    // created is at index 1.
    sim.CreateEnemy(1); // at the map's right end + 100, walking at once
    const e = sim.listEnemy[1] as Char;
    expect(e.x).toBe(2560 - 640 + 100);
    expect(e.state).toBe(CHS.MOVE);
    const u = sim.PlaceUnit(true, unitRow({ speed: 3 }), 0, CHS.IN)!;
    expect(u.state).toBe(CHS.IN);
    run(sim, 400); // "in" lasts 0.4 s
    sim.step();
    expect(u.state).toBe(CHS.MOVE);
    const x0 = u.x;
    sim.step();
    // Speed is a distance per 16 ms, so speed 3 covers 3 * STEP_MS / 16 in one step.
    expect(u.x - x0).toBeCloseTo((3 * STEP_MS) / 16, 6);
    // meet the enemy
    expect(stepUntil(sim, () => u.state === CHS.ATTACK)).toBe(true);
    const hp0 = e.data.hp;
    // 250 ms is short of the blow at 300 ms; the 70 ms that follow bring the total to 320 ms, just
    // past it.
    run(sim, 250);
    expect(e.data.hp).toBe(hp0); // "h" is at 0.3 s into "attack"
    run(sim, 70);
    expect(e.data.hp).toBe(hp0 - 50);
    // the next blows every aspd (1000 ms) of frame time
    run(sim, 1000);
    // The second blow is due at about 1300 ms and the clock stands at about 1320 ms. A timer that
    // dropped its surplus on each blow would drift later and could miss this window.
    expect(e.data.hp).toBe(hp0 - 100);
  });

  it('state change cancels a pending "h"', () => {
    const sim = fixtureSim();
    const e = sim.PlaceUnit(false, unitRow({ speed: 0 }), 50, CHS.MOVE)!;
    const u = sim.PlaceUnit(true, unitRow({ speed: 0, range: 100 }), 0, CHS.MOVE)!;
    sim.step();
    expect(u.state).toBe(CHS.ATTACK);
    run(sim, 150);
    // A push of distance 0 moves nothing but still changes the state, which is all this test
    // needs. The blow was due 150 ms later, well inside the next wait.
    u.SetKnockBack(0);
    run(sim, 400);
    expect(e.data.hp).toBe(400); // the cut attack landed no blow
  });

  it('death during a knockback plays "dead" to its end, never walks again and summons once', () => {
    const sim = fixtureSim();
    const row = unitRow({ summon_type: 'die', summon_target: 'E_mini', summon_cnt: 3, base_hp: 100, speed: 0 });
    const e = sim.PlaceUnit(false, row, 500, CHS.MOVE)!;
    e.SetKnockBack(100);
    run(sim, 100);
    // 120 damage against 100 hit points leaves 0, not -20.
    e.SetDmg(120, null);
    expect(e.state).toBe(CHS.DIE_ING);
    expect(e.data.hp).toBe(0);
    const count = sim.listEnemy.length;
    // The 2 are the entry that was there from the start and the dying unit itself, which stays
    // listed until "dead" has played; the 3 are its summons.
    expect(count).toBe(2 + 3);
    // hits and heals on the dying unit do nothing: no second set of summons
    e.SetHeal({ kind: 'char_heal', power: 1 });
    // The unit is still in the list here, so only its dying state keeps this hit from starting a
    // second death.
    e.SetDmg(10, null);
    expect(e.data.hp).toBe(0);
    expect(sim.listEnemy.length).toBe(count);
    const minis = sim.listEnemy.slice(2) as Char[];
    // stage enemies start on the dying unit's x and slide to their offsets
    expect(minis.map((m) => [m.x, m.slide?.dx])).toEqual([
      [e.x, -60],
      [e.x, undefined],
      [e.x, 60],
    ]);
    run(sim, 150); // the push ends while dying
    expect(e.state).toBe(CHS.DIE_ING);
    run(sim, 700);
    expect(sim.listEnemy.includes(e)).toBe(false);
  });

  it('a dying player unit summons children standing at once at -30 and +30', () => {
    const sim = fixtureSim();
    const u = sim.PlaceUnit(true, sim.tables.tbChar.CH011, 100, CHS.MOVE)!;
    u.SetDmg(10000, null);
    // Two entries come before the children: the one there from the start and the dying parent at x
    // 100, giving 100 - 30 and 100 + 30.
    const kids = sim.listHero.slice(2) as Char[];
    expect(kids.map((k) => k.x)).toEqual([70, 130]);
    expect(kids.every((k) => k.state === CHS.IN && !k.slide)).toBe(true);
  });

  it('the end of a knockback sets MOVE only while the unit is still knocked back', () => {
    const sim = fixtureSim();
    const e = sim.PlaceUnit(false, unitRow({ speed: 0 }), 500, CHS.MOVE)!;
    e.SetKnockBack(100);
    run(sim, 100);
    // The bind arrives in the middle of the push. The push still carries the unit its full 100,
    // from 500 to 600, but its end must leave the bind state alone.
    e.SetBuff(sim.tables.tbSkill.CS_bind);
    run(sim, 150);
    expect(e.state).toBe(CHS.BUFF_BIND);
    expect(e.x).toBeCloseTo(600, 6);
    expect(e.push).toBeNull();
  });

  it('recycled pool entries get a new incarnation serial', () => {
    const sim = fixtureSim();
    const u = sim.PlaceUnit(false, unitRow({}), 500)!;
    const s = u.serial;
    u.SetDmg(1e6, null);
    run(sim, 800);
    expect(sim.listEnemy.includes(u)).toBe(false);
    const again = sim.PlaceUnit(true, unitRow({}), 0)!;
    // The same object comes back, this time for the other side. Whoever kept a reference to the
    // dead unit can tell the two lives apart only by the serial.
    expect(again).toBe(u);
    expect(again.serial).not.toBe(s);
  });
});

describe('buffs', () => {
  it('shield absorbs three hits with their break animations; the fourth costs hit points', () => {
    const sim = fixtureSim();
    const u = sim.PlaceUnit(true, unitRow({ speed: 0 }), 0)!;
    u.SetBuff(sim.tables.tbSkill.CS_def);
    expect(u.iDefCnt).toBe(3);
    // Empties the queue so that only events caused by the four hits are counted below.
    sim.events.length = 0;
    for (let i = 0; i < 4; i++) u.SetDmg(10, null);
    const breaks = sim.events
      .filter((e) => e.type === 'effectAnim')
      .map((e) => (e.type === 'effectAnim' ? [e.name, e.track] : []));
    // The tracks matter to the view: when a shield animation completes, EffectManager picks the
    // next idle by its track, and track 5 has no idle to follow.
    expect(breaks).toEqual([
      ['03_Out', 2],
      ['05_Out', 3],
      ['07_Out', 5],
    ]);
    // Absorbed hits still report damage, hence four events although only the last one lowers the
    // hit points, from 400 to 390.
    expect(sim.events.filter((e) => e.type === 'damage')).toHaveLength(4);
    expect(u.data.hp).toBe(390);
  });

  it('another buff ending keeps the shield count; the shield ending zeroes it', () => {
    const sim = fixtureSim();
    const u = sim.PlaceUnit(true, unitRow({ speed: 2, aspd: 1000 }), 0, CHS.IDLE)!;
    u.SetBuff(sim.tables.tbSkill.CS_def); // 5000 ms
    u.SetDmg(5, null);
    u.SetBuff(sim.tables.tbSkill.CS_curse); // 2000 ms
    // The curse's 0.3 slows both values: 2 * 0.7 = 1.4 for speed, and 1000 * 1.3 = 1300 ms between
    // blows.
    expect([u.data.speed, u.data.aspd]).toEqual([1.4, 1300]);
    run(sim, 2100);
    expect([u.data.speed, u.data.aspd]).toEqual([2, 1000]);
    // Three charges less the one hit taken; the curse's end must not reset them.
    expect(u.iDefCnt).toBe(2);
    run(sim, 3000);
    expect(u.iDefCnt).toBe(0);
    expect(sim.events.some((e) => e.type === 'effectRemoved')).toBe(true);
  });

  it('speed comes from every active slow: the first to end does not restore full speed', () => {
    const sim = fixtureSim();
    const u = sim.PlaceUnit(false, unitRow({ speed: 2, aspd: 1000 }), 500, CHS.IDLE)!;
    u.SetBuff(sim.tables.tbSkill.CS_curse); // 2000 ms, 0.3
    u.SetSkill(sim.tables.tbSkill.SKL_ice); // 3000 ms, 0.5
    expect(u.data.speed).toBeCloseTo(2 * 0.7 * 0.5, 9);
    run(sim, 2100);
    // Only the 0.5 slow is left, so 2 * 0.5 = 1. The attack interval is back at 1000 because this
    // slow does not touch it.
    expect(u.data.speed).toBeCloseTo(1, 9);
    expect(u.data.aspd).toBe(1000);
    run(sim, 1000);
    expect(u.data.speed).toBe(2);
  });

  it('bind freezes the unit in its setup pose and its end sets it walking', () => {
    const sim = fixtureSim();
    const u = sim.PlaceUnit(false, unitRow({ speed: 2 }), 500)!;
    u.SetBuff(sim.tables.tbSkill.CS_bind);
    const x = u.x;
    run(sim, 900);
    expect(u.state).toBe(CHS.BUFF_BIND);
    expect(u.x).toBe(x);
    run(sim, 200);
    expect(u.state).toBe(CHS.MOVE);
  });

  it('heals by a share of hpMax, capped', () => {
    const sim = fixtureSim();
    const u = sim.PlaceUnit(true, unitRow({ base_hp: 103 }), 0)!;
    u.data.hp = 50;
    u.SetHeal({ kind: 'char_heal', power: 0.25 });
    // A quarter of 103 is 25.75, and the result is cut to a whole number: 50 + 25 = 75.
    expect(u.data.hp).toBe(75);
    u.SetHeal({ kind: 'char_heal', power: 1 });
    expect(u.data.hp).toBe(103);
  });

  it('a player healer casts from MOVE and heals its side around it on its ticks', () => {
    const sim = fixtureSim();
    const healer = sim.PlaceUnit(true, unitRow({ skill_1: 'CS_heal', speed: 0 }), 0)!;
    const mate = sim.PlaceUnit(true, unitRow({ speed: 0 }), 100)!;
    const far = sim.PlaceUnit(true, unitRow({ speed: 0 }), 400)!;
    // Both are wounded alike, so distance alone decides who is healed: 100 away is within reach,
    // 400 is not.
    mate.data.hp = far.data.hp = 100;
    run(sim, 3000);
    expect(stepUntil(sim, () => healer.state === CHS.BUFF_HEAL)).toBe(true);
    run(sim, 600);
    expect(mate.data.hp).toBeGreaterThan(100);
    expect(far.data.hp).toBe(100);
    expect(healer.bSkillUse).toBe(false);
  });

  it('an opponent unit whose skill is a heal never casts it', () => {
    const sim = fixtureSim();
    const e = sim.PlaceUnit(false, unitRow({ skill_1: 'CS_heal', speed: 0 }), 0)!;
    run(sim, 4000);
    expect(e.state).toBe(CHS.MOVE);
    // The flag stays true because no cast uses it up; in the healer test above it is false after
    // the cast.
    expect(e.bSkillUse).toBe(true);
    expect(e.listBuff.size).toBe(0);
  });
});
