/*
 * Covers the order in which listeners run and what happens when the list changes or a listener
 * stops the run during a dispatch.
 */
import { describe, expect, it } from 'vitest';
import { Signal } from './Signal';

describe('Signal listener lists', () => {
  it('runs listeners in order of addition, higher priority first', () => {
    const s = new Signal<[string]>();
    const log: string[] = [];
    s.add((v) => log.push(`a${v}`));
    s.add((v) => log.push(`b${v}`));
    s.add((v) => log.push(`first${v}`), undefined, 5);
    s.dispatch('!');
    expect(log).toEqual(['first!', 'a!', 'b!']);
  });

  it('skips a binding switched off and runs it again once switched on', () => {
    const s = new Signal<[]>();
    const log: string[] = [];
    s.add(() => log.push('factory'));
    const own = s.add(() => log.push('own'));
    s.add(() => log.push('hook'));
    // Switching off keeps the binding's place in the list, so `own` later runs between the other
    // two again.
    own.active = false;
    s.dispatch();
    own.active = true;
    s.dispatch();
    expect(log).toEqual(['factory', 'hook', 'factory', 'own', 'hook']);
  });

  it('dispatches over a snapshot: removed listeners stop at once, added ones wait', () => {
    const s = new Signal<[]>();
    const log: string[] = [];
    let later: ReturnType<typeof s.add> | null = null;
    s.add(() => {
      log.push('a');
      // This binding is already in the running snapshot; it is skipped because `execute` checks
      // the detached mark. The listener added next is not in the snapshot, so it waits.
      later?.detach();
      s.add(() => log.push('new'));
    });
    later = s.add(() => log.push('removed'));
    s.dispatch();
    expect(log).toEqual(['a']);
    log.length = 0;
    s.removeAll();
    s.add(() => log.push('x'));
    s.dispatch();
    expect(log).toEqual(['x']);
  });

  it('addOnce runs once even when it dispatches again from inside', () => {
    const s = new Signal<[]>();
    let n = 0;
    s.addOnce(() => {
      n++;
      // The binding is detached before its listener is called, so this inner dispatch finds an
      // empty list instead of recursing forever.
      s.dispatch();
    });
    s.dispatch();
    s.dispatch();
    expect(n).toBe(1);
    expect(s.getNumListeners()).toBe(0);
  });

  it('remove by listener and context, halt and a false return stop the rest', () => {
    const s = new Signal<[]>();
    const log: string[] = [];
    const ctxA = {};
    const fn = () => log.push('fn');
    s.add(fn, ctxA);
    s.add(fn);
    // The same function is bound twice; the context selects the first binding and leaves the
    // other.
    s.remove(fn, ctxA);
    expect(s.getNumListeners()).toBe(1);
    // Only a strict `false` stops the run; the number that `push` returns in `fn` does not.
    s.add(() => false);
    s.add(() => log.push('never'));
    s.dispatch();
    expect(log).toEqual(['fn']);
    const h = new Signal<[]>();
    h.add(() => h.halt());
    h.add(() => log.push('halted'));
    h.dispatch();
    expect(log).toEqual(['fn']);
  });
});
