import { Define } from '../core/Define';
import { Enum } from '../core/Enum';
import { saves } from '../core/save';
import { type BackKey, backKey, exitApp } from '../platform';
import { confirm } from './dialogs';

// The back key arrives as a history navigation: one history entry is kept pushed as a trap,
// and each back press asks whether to leave.

let closing = false;
let trapInPlace = false;
let key: BackKey = backKey;
let exitService: () => void = exitApp;

export function isClosing(): boolean {
  return closing;
}

function rearm(): void {
  if (trapInPlace) return;
  trapInPlace = true;
  key.rearm();
}

/** Arms the trap at script load. */
export function armBackKeyTrap(trap: BackKey = backKey, exit: () => void = exitApp): void {
  key = trap;
  exitService = exit;
  closing = false;
  trapInPlace = true;
  key.arm();
  key.onBack(() => {
    trapInPlace = false;
    // Inactive on a desktop browser; before the device kind is known it counts as a device.
    if (Define.DEVICE === Enum.DEVICE_STATE.PC || closing) return;
    gameExit(false);
  });
}

/** The question before leaving (the app, or a battle), in the save record's language. */
export function exitQuestion(): string {
  return saves.kData?.lang === 'en' ? 'Do you want to exit?' : '게임을 종료하시겠습니까?';
}

/** Leaves the app; without force it asks first, and "NO" re-arms the trap. */
export function gameExit(force?: boolean): void {
  if (force) {
    closing = true;
    exitService();
    return;
  }
  void confirm(
    '',
    exitQuestion(),
    'YES',
    'NO',
    () => {
      closing = true;
      exitService();
    },
    () => rearm(),
  );
}
