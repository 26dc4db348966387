/**
 * A tab pager apart from any view: a sideways drag moves a fractional tab position, a release
 * settles on a tab, a tapped tab is animated to; each change of the selected tab is reported once.
 */
import { Curves, Tween } from '../utils/animation';

export const TAB_ANIMATION_MS = 300;
/** A release faster than this (points per ms) turns to the next tab in its direction. */
export const FLING_VELOCITY = 0.4;

export class TabPagerModel {
  index: number;
  position: number;
  private tween: Tween | undefined;

  constructor(
    readonly count: number,
    initial: number,
    private readonly onPosition: (position: number) => void,
    private readonly onIndexChange: (index: number) => void = () => {},
  ) {
    this.index = initial;
    this.position = initial;
  }

  get animating(): boolean {
    return this.tween !== undefined;
  }

  /** A drag by `dx` (right is positive) on a pager `width` wide. */
  dragBy(dx: number, width: number): void {
    this.stop();
    if (width <= 0) return;
    this.setPosition(Math.min(Math.max(this.position - dx / width, 0), this.count - 1));
  }

  /** The finger leaves with `velocity` (points per ms, right is positive). */
  release(velocity: number): void {
    let target = Math.round(this.position);
    if (Math.abs(velocity) > FLING_VELOCITY) {
      target = velocity < 0 ? Math.ceil(this.position) : Math.floor(this.position);
    }
    this.animateTo(Math.min(Math.max(target, 0), this.count - 1));
  }

  /** Selects a tab and moves to it. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.count) return;
    if (index !== this.index) {
      this.index = index;
      this.onIndexChange(index);
    }
    this.stop();
    const from = this.position;
    if (from === index) return;
    const ms = Math.max(1, Math.round(TAB_ANIMATION_MS * Math.min(1, Math.abs(index - from))));
    this.tween = new Tween(
      from,
      index,
      ms,
      Curves.ease,
      (v) => this.setPosition(v),
      () => {
        this.tween = undefined;
      },
    );
  }

  stop(): void {
    this.tween?.stop();
    this.tween = undefined;
  }

  private setPosition(position: number): void {
    this.position = position;
    this.onPosition(position);
  }
}
