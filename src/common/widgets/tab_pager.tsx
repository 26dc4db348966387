/**
 * A tab pager's view: the tab pages side by side in a row that the tab position moves, without
 * a render of the page around it. A page is built once it comes into view, in part (a drag
 * toward it) or wholly, and kept from then on: a page that loads when it is built loads only
 * when the diner first turns to it. A pager handed its model takes its own sideways swipes and
 * leaves the vertical pans to the browser, so the lists on its pages scroll and pull down as
 * anywhere else.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { ValueNotifier } from '../utils/value_notifier';
import { SideSwipe } from './side_swipe';
import type { TabPagerModel } from './tab_pager_model';
import './tab_pager.css';

/** Whether page `index` shows, at least in part, at the tab position `position`. */
export function inView(position: number, index: number): boolean {
  return Math.abs(position - index) < 1;
}

/** The pages built once the row has stood at `position`: `built` itself when none is added. */
export function buildInView(
  built: readonly boolean[],
  position: number,
  count: number,
): readonly boolean[] {
  const next = Array.from({ length: count }, (_, i) => built[i] === true || inView(position, i));
  return built.length === count && next.every((b, i) => b === built[i]) ? built : next;
}

export interface TabPagerProps {
  /** The fractional tab position: 0 shows the first page, 1 the second, 0.5 half of each. */
  position: ValueNotifier<number>;
  count: number;
  /** The width of a page, and of the pager. */
  width: number;
  page: (index: number) => ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  pageTestId?: (index: number) => string;
  /** Given, the pager takes its own sideways swipes and moves this model with them. */
  swipes?: TabPagerModel;
}

export function TabPager(props: TabPagerProps) {
  const { position, count, width, swipes } = props;
  const row = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(() => buildInView([], position.value, count));
  useLayoutEffect(() => {
    const place = () => {
      const p = position.value;
      const el = row.current;
      if (el) {
        el.style.transform = `translate3d(${-p * width}px, 0, 0)`;
        // A page out of view takes no focus and is not read out, as a hidden one would not be.
        Array.from(el.children).forEach((page, i) => ((page as HTMLElement).inert = !inView(p, i)));
      }
      setBuilt((b) => buildInView(b, p, count));
    };
    place();
    return position.subscribe(place);
  }, [position, width, count]);
  const handlers = useSideSwipe(swipes, width);
  return (
    <div
      className={`tab-pager${swipes ? ' tab-pager--swipes' : ''} ${props.className ?? ''}`}
      data-tab-pager=""
      data-testid={props.testId}
      style={props.style}
      {...(swipes ? handlers : {})}
    >
      <div ref={row} className="tab-pager__row" style={{ width: width * count }}>
        {built.map((b, i) => (
          <div
            key={i}
            className="tab-pager__page"
            data-testid={props.pageTestId?.(i)}
            style={{ width }}
          >
            {b && props.page(i)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The pointer handlers by which sideways swipes move `pager`; every other gesture passes. */
function useSideSwipe(pager: TabPagerModel | undefined, width: number) {
  const finger = useRef<SideSwipe | undefined>(undefined);
  const swiped = useRef(false);
  const end = (e: PointerEvent, velocity: (f: SideSwipe) => number) => {
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    finger.current = undefined;
    if (f.mode === 'swipe') pager?.release(velocity(f));
  };
  return {
    onPointerDown(e: PointerEvent) {
      if (finger.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      swiped.current = false;
      finger.current = new SideSwipe(e.pointerId, e.clientX, e.clientY, e.timeStamp);
    },
    onPointerMove(e: PointerEvent) {
      const f = finger.current;
      if (!f || f.id !== e.pointerId) return;
      const undecided = f.mode === 'undecided';
      const dx = f.move(e.clientX, e.clientY, e.timeStamp);
      if (f.mode === 'other') finger.current = undefined;
      if (f.mode !== 'swipe') return;
      if (undecided) {
        swiped.current = true;
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      }
      pager?.dragBy(dx, width);
    },
    onPointerUp: (e: PointerEvent) => end(e, (f) => f.velocity),
    // The browser took the finger over: the pager settles where it stands.
    onPointerCancel: (e: PointerEvent) => end(e, () => 0),
    // A swipe is no tap: a click that follows it (a mouse's) is dropped; keyboard clicks are not.
    onClickCapture(e: MouseEvent) {
      if (!swiped.current || e.detail === 0) return;
      swiped.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
