import type { GS } from './enums';

/**
 * What the sim tells the view. Units, bases and bullets are named by their serial; the view
 * keeps one display object per serial and reads positions and gauges from the model.
 */
export type SimEvent =
  | { type: 'spawned'; serial: number; isHero: boolean; spine: string; lane: number; scale: number; shadowY: number }
  | { type: 'removed'; serial: number }
  | { type: 'anim'; serial: number; track: number; name: string; loop: boolean; part?: 'truck' | 'cannon' | 'smoke' }
  /** Every track cleared and the setup pose restored (a state change). */
  | { type: 'clear'; serial: number }
  | { type: 'damage'; serial: number; amount: number; x: number; y: number; lane: number; tint: boolean }
  | { type: 'heal'; serial: number; amount: number }
  | { type: 'gauge'; serial: number; hp: number; hpMax: number }
  | { type: 'baseGauge'; side: 0 | 1; ratio: number }
  | { type: 'cannon'; serial: number; angle: number }
  | {
      type: 'bullet';
      serial: number;
      shooter: number;
      tag: string;
      x: number;
      y: number;
      lane: number;
      anim: string;
      scaleX: number;
    }
  | { type: 'bulletHit'; serial: number }
  | { type: 'bulletRemoved'; serial: number }
  /** An effect skeleton shown on a unit (`target` its serial) or on the head-up layer (`target` -1). */
  | {
      type: 'effect';
      id: number;
      target: number;
      group: string;
      name: string;
      loop: boolean;
      pos?: string;
      playerSide: boolean;
      kind?: string;
    }
  | { type: 'effectAnim'; id: number; track: number; name: string; loop: boolean }
  | { type: 'effectRemoved'; id: number }
  | { type: 'shake'; intensity: number; ms: number }
  | { type: 'sound'; key: string }
  | { type: 'music'; key: string | null }
  | { type: 'pvpBanner'; name: string; track: number }
  | { type: 'log'; message: string }
  | { type: 'outcome'; state: GS; nextStage?: string };
