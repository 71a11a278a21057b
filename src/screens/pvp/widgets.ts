// Small drawing and input helpers shared by the PVP screen and its popups.
import type { Container, Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { numToString } from '../../core/format';
import { enableInput, type InputHandler } from '../../engine/Input';

export const text = (key: string, ...v: unknown[]) => TG.LM.Get(key, ...v);

/** A tap on release over the object. */
export function onTap(obj: Container, act: () => void): InputHandler {
  const input = enableInput(obj);
  input.onUp.add((_o: unknown, _p: unknown, over: boolean) => {
    if (over) act();
  });
  return input;
}

/** An icon and a number centred together on one point, 10 px apart unless told. */
export function layoutPair(icon: Container, txt: Text, cx: number, gap = 10): void {
  const iw = icon.width;
  const total = iw + gap + txt.width;
  icon.x = cx - total / 2 + iw / 2;
  txt.anchor.set(0, 0.5);
  txt.x = icon.x + iw / 2 + gap;
}

export const group = (n: unknown) => numToString(Number(n) || 0, 'n0');
