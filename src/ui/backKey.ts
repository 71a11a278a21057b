import { Define } from '../core/Define';
import { Enum } from '../core/Enum';
import { saves } from '../core/save';
import { confirm } from './dialogs';

// The back key arrives as a history navigation: one history entry is kept pushed as a trap,
// and each back press asks whether to leave.

let closing = false;
let armed = false;
let trapInPlace = false;
let exitService: () => void = () => {};

export function isClosing(): boolean {
  return closing;
}

function pushTrap(): void {
  if (trapInPlace) return;
  trapInPlace = true;
  history.pushState(null, '', location.href);
}

/** Arms the trap at script load; `exit` closes the app (the device's exit service). */
export function armBackKeyTrap(exit: () => void): void {
  exitService = exit;
  closing = false;
  if (typeof window === 'undefined' || armed) return;
  armed = true;
  pushTrap();
  window.addEventListener('popstate', () => {
    trapInPlace = false;
    // Inactive on a desktop browser; before the device kind is known it counts as a device.
    if (Define.DEVICE === Enum.DEVICE_STATE.PC || closing) return;
    gameExit(false);
  });
}

/** Leaves the app; without force it asks first, and "NO" re-arms the trap. */
export function gameExit(force?: boolean): void {
  if (force) {
    closing = true;
    exitService();
    return;
  }
  const en = saves.kData?.lang === 'en';
  void confirm(
    '',
    en ? 'Do you want to exit?' : '게임을 종료하시겠습니까?',
    'YES',
    'NO',
    () => {
      closing = true;
      exitService();
    },
    () => pushTrap(),
  );
}
