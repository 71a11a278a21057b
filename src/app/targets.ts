// Widgets of the screens that the tutorial finds, lifts and hooks, by name ("<screen>.<field>").
import type { DisplayObject } from 'pixi.js-legacy';

export class Targets {
  private readonly byName = new Map<string, DisplayObject>();

  /** Names a widget; a later widget of the same name (a screen made again) takes the name over. */
  set(name: string, obj: DisplayObject): void {
    this.byName.set(name, obj);
  }

  /** Names several widgets of one screen: `add('stageInfo', { btnStartBattle, gMain1 })`. */
  add(screen: string, widgets: Record<string, DisplayObject | null | undefined>): void {
    for (const [field, obj] of Object.entries(widgets)) if (obj) this.set(`${screen}.${field}`, obj);
  }

  /** The widget of a name while it lives. */
  get(name: string): DisplayObject | undefined {
    const obj = this.byName.get(name);
    if (obj?.destroyed) {
      this.byName.delete(name);
      return undefined;
    }
    return obj;
  }

  /** The names of living widgets, in the order they were named. */
  names(): string[] {
    return [...this.byName.keys()].filter((n) => this.get(n));
  }
}
