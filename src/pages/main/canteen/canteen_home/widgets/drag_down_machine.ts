/**
 * The pull-down header of the canteen home as a state machine, apart from any view: drags of
 * the container and moves of the lists inside it come in; the offset (how far the body has
 * moved down), the refresh status, haptics and animations come out.
 *
 * Offsets: 0 with the header closed, `maxExtent` with it wholly shown, up to `maxExtent` plus
 * the refresh zone while a refresh is pulled. Positive moves are the finger going down.
 */
import { Curves, Tween } from '../../../../../common/utils/animation';
import { clock, type Cancel } from '../../../../../common/utils/clock';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed';

export const REFRESH_TEXTS: Record<RefreshStatus, string> = {
  idle: '下拉刷新',
  canRefresh: '松开开始刷新',
  refreshing: '刷新中',
  completed: '刷新成功',
};

/** Full open or close takes this long; shorter moves take their share of it. */
export const FULL_ANIMATION_MS = 300;
/** How long after the host's success the body goes back. */
export const REFRESH_END_DELAY_MS = 500;

export interface DragDownConfig {
  maxExtent: number;
  /** The zone above the header that a refresh is pulled into (80.w + the top inset). */
  refreshZone: number;
  /** A downward drag of this much opens the header (50.w) and gives the light haptic. */
  snapDistance: number;
}

export interface DragDownOutputs {
  /** Every new offset. */
  onOffset(offset: number): void;
  /** The status changed. */
  onStatus(status: RefreshStatus): void;
  haptic(kind: 'light' | 'loadingSuccess'): void;
  /** A refresh starts. */
  onRefresh(): void;
}

export class DragDownMachine {
  offset = 0;
  status: RefreshStatus = 'idle';
  animating = false;
  /** The current gesture went into the container (for the lists' end of gesture). */
  overscrolled = false;
  /** The lists may scroll in this gesture. */
  innerScrollFree = false;
  private dragStart = 0;
  private dragCurrent = 0;
  private hapticGiven = false;
  private tween: Tween | undefined;
  private disposed = false;

  constructor(
    readonly config: DragDownConfig,
    private readonly out: DragDownOutputs,
  ) {}

  get limit(): number {
    return this.config.maxExtent + this.config.refreshZone;
  }

  /** The header block's opacity. */
  get opacity(): number {
    const { maxExtent } = this.config;
    return maxExtent <= 0 ? 1 : Math.min(this.offset, maxExtent) / maxExtent;
  }

  /** A new container opens itself. */
  open(): void {
    this.animTo(0, this.config.maxExtent);
  }

  dispose(): void {
    this.disposed = true;
    this.tween?.stop();
  }

  // ---- the container's own drag ----

  dragStartAt(y: number): void {
    if (this.disposed || this.animating) return;
    this.dragStart = y;
    this.dragCurrent = y;
  }

  dragUpdate(dy: number): void {
    if (this.disposed || this.animating) return;
    this.dragCurrent += dy;
    const limit = this.limit;
    if ((this.offset > limit && dy > 0) || (this.offset < 0 && dy < 0)) return;
    this.offset = Math.min(Math.max(this.offset + dy, 0), limit);
    if (this.dragCurrent - this.dragStart >= this.config.snapDistance) {
      if (!this.hapticGiven && this.offset <= this.config.maxExtent) {
        this.out.haptic('light');
        this.hapticGiven = true;
      }
    } else if (this.dragCurrent <= this.dragStart) {
      this.hapticGiven = false;
    }
    this.out.onOffset(this.offset);
    this.checkRefresh();
  }

  dragEnd(): void {
    if (this.disposed) return;
    this.hapticGiven = false;
    if (this.animating) return;
    const { maxExtent, snapDistance } = this.config;
    if (this.offset > maxExtent) {
      if (this.status === 'canRefresh') {
        this.setStatus('refreshing');
        this.animTo(this.offset, this.limit);
        this.out.haptic('loadingSuccess');
        this.out.onRefresh();
      } else if (this.status !== 'refreshing') {
        this.animTo(this.offset, maxExtent);
      }
      return;
    }
    this.animTo(this.offset, this.dragCurrent - this.dragStart >= snapDistance ? maxExtent : 0);
  }

  // ---- the lists inside the body ----

  /** A gesture starts on a list. */
  innerStart(y: number): void {
    this.dragStartAt(y);
    this.innerScrollFree = true;
  }

  /**
   * A vertical move of a gesture on a list that is at its top or not: says whether the list
   * scrolls or the container takes the move. Closed, lists scroll and a pull at a list's top
   * opens the header; open, the first upward move gives the rest of the gesture to the
   * container until the header is closed, then the list scrolls again.
   */
  innerMove(dy: number, listAtTop: boolean): 'list' | 'container' {
    if (dy < 0 && this.offset > 0) this.innerScrollFree = false;
    const free = this.offset === 0 || this.innerScrollFree;
    if (free && !(dy > 0 && listAtTop)) {
      this.dragCurrent += dy;
      return 'list';
    }
    this.overscrolled = true;
    this.dragUpdate(dy);
    return 'container';
  }

  /** Whether a list may keep moving by itself (a fling) after the gesture. */
  get innerFlingAllowed(): boolean {
    return this.offset === 0 || this.innerScrollFree;
  }

  /** The gesture on a list ends. */
  innerEnd(): void {
    if (!this.overscrolled) return;
    this.overscrolled = false;
    this.dragEnd();
  }

  // ---- the end of a refresh ----

  /** The host's work is done: 500 ms later the body goes back to the open header. */
  refreshSuccess(): Cancel {
    return clock.setTimeout(() => {
      if (this.disposed) return;
      this.setStatus('completed');
      this.refreshComplete();
    }, REFRESH_END_DELAY_MS);
  }

  refreshComplete(): void {
    if (this.disposed) return;
    this.setStatus('idle');
    this.animTo(this.offset, this.config.maxExtent);
  }

  // ---- inside ----

  /** The duration of an animation from one offset to another. */
  durationOf(from: number, to: number): number {
    const { maxExtent } = this.config;
    return maxExtent <= 0 ? 0 : Math.trunc((Math.abs(from - to) / maxExtent) * FULL_ANIMATION_MS);
  }

  private animTo(from: number, to: number): void {
    this.animating = true;
    // The newest animation detaches the one before: only it moves and reports the offset.
    this.tween?.stop();
    this.tween = new Tween(
      from,
      to,
      this.durationOf(from, to),
      Curves.easeOut,
      (value) => {
        this.offset = value;
        this.out.onOffset(value);
      },
      () => {
        this.animating = false;
      },
    );
  }

  private checkRefresh(): void {
    if (this.status === 'refreshing' || this.status === 'completed') return;
    const { maxExtent, refreshZone } = this.config;
    this.setStatus(this.offset > maxExtent + (refreshZone * 2) / 3 ? 'canRefresh' : 'idle');
  }

  private setStatus(status: RefreshStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.out.onStatus(status);
  }
}

/**
 * The canteen home's handle on its pull-down container's refresh (not the list framework's
 * refresh controller): bound to the container while it lives.
 */
export class RefreshController {
  private machine: DragDownMachine | undefined;

  /** Binds the controller to a container that starts. */
  inject(machine: DragDownMachine | undefined): void {
    this.machine = machine;
  }

  refreshSuccess(): void {
    this.machine?.refreshSuccess();
  }

  refreshComplete(): void {
    this.machine?.refreshComplete();
  }
}
