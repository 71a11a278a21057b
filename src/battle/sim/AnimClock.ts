import type { AnimInfo, SkeletonInfo } from './AnimLibrary';

export interface TrackEntry {
  name: string;
  loop: boolean;
  /** Seconds into the animation; -1 before the first update, so events at 0 fire. */
  time: number;
  info: AnimInfo;
  completed: boolean;
}

/** Receives "h" and other events, and track completions, while the clock advances. */
export type AnimListener = (kind: 'event' | 'complete', track: number, name: string) => void;

/**
 * Tracks of one skeleton, as the runtime plays them: once or looping, events by time,
 * completion per track. Clearing a track drops its pending events.
 */
export class AnimClock {
  readonly tracks: (TrackEntry | null)[] = [];
  timeScale = 1;

  constructor(
    public skeleton: SkeletonInfo | undefined,
    public listener: AnimListener | null = null,
  ) {}

  /** Plays `name` on `track`; an animation the skeleton lacks is not played. */
  setAnimation(track: number, name: string, loop: boolean): boolean {
    const info = this.skeleton?.animations.get(name);
    if (!info) return false;
    this.tracks[track] = { name, loop, time: -1, info, completed: false };
    return true;
  }

  has(track: number): boolean {
    return !!this.tracks[track];
  }

  current(track: number): string | undefined {
    return this.tracks[track]?.name;
  }

  clearTracks(): void {
    this.tracks.length = 0;
  }

  clearTrack(track: number): void {
    if (track < this.tracks.length) this.tracks[track] = null;
  }

  /** Advances every track by `ms` of simulation time. */
  update(ms: number): void {
    const dt = (ms / 1000) * this.timeScale;
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i];
      if (e) this.advance(i, e, dt);
    }
  }

  /** Reports to the listener; false when the listener replaced or cleared this track's entry. */
  private emit(kind: 'event' | 'complete', track: number, e: TrackEntry, name: string): boolean {
    this.listener?.(kind, track, name);
    return this.tracks[track] === e;
  }

  private advance(track: number, e: TrackEntry, dt: number): void {
    const from = e.time;
    const to = Math.max(0, from) + dt;
    e.time = to;
    const d = e.info.duration;
    const events = e.info.events;
    if (!e.loop || d <= 0) {
      if (e.completed) return;
      for (let i = 0; i < events.length; i++) {
        const ev = events[i];
        if (ev.time > from && ev.time <= to && ev.time <= d && !this.emit('event', track, e, ev.name)) return;
      }
      if (to >= d) {
        e.completed = true;
        this.emit('complete', track, e, e.name);
      }
      return;
    }
    // looping: walk the cycles crossed in this step
    let cycleStart = Math.floor(Math.max(0, from) / d) * d;
    let lo = from;
    while (cycleStart <= to) {
      const cycleEnd = cycleStart + d;
      for (let i = 0; i < events.length; i++) {
        const t = cycleStart + events[i].time;
        if (t > lo && t <= to && t < cycleEnd && !this.emit('event', track, e, events[i].name)) return;
      }
      if (cycleEnd <= to) {
        if (!this.emit('complete', track, e, e.name)) return;
      } else break;
      lo = cycleEnd - 1e-12;
      cycleStart = cycleEnd;
    }
  }
}
