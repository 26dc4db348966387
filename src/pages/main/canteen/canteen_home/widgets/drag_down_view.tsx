/**
 * The pull-down container: a header above a body that the diner pulls down to uncover the
 * header and, further, to refresh. The view only routes the finger: the rules live in
 * `DragDownMachine`. A touch that starts sideways on the pager swipes the tabs; otherwise it
 * drags a list inside the body (marked `data-drag-list`) or, elsewhere, the container. The
 * browser scrolls nothing itself (touch-action: none): lists are moved here, so that one gesture
 * can pass from a list to the container and back.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { UIFeedback } from '../../../../../common/utils/ui_feedback';
import { clock, type Cancel } from '../../../../../common/utils/clock';
import { useNotifier, ValueNotifier } from '../../../../../common/utils/value_notifier';
import {
  keepSample,
  SLOP,
  velocityOf,
  type SwipeTarget,
  type TouchSample,
} from '../../../../../common/widgets/side_swipe';
import {
  DragDownMachine,
  REFRESH_TEXTS,
  type RefreshController,
  type RefreshStatus,
} from './drag_down_machine';

export interface DragDownViewProps {
  headerView: ReactNode;
  bodyView: ReactNode;
  bodyTop: number;
  maxExtent: number;
  refreshZone: number;
  snapDistance: number;
  controller: RefreshController;
  onRefresh: () => void;
  onOffsetChange: (offset: number) => void;
  swipe?: SwipeTarget;
}

type Mode = 'undecided' | 'swipe' | 'list' | 'container';

interface Gesture {
  id: number;
  x: number;
  y: number;
  startX: number;
  startY: number;
  mode: Mode;
  list: HTMLElement | null;
  inPager: boolean;
  samples: TouchSample[];
}

/** Moves a list on after a gesture, slowing down, until it stops or a new touch comes. */
function fling(list: HTMLElement, velocity: number): Cancel {
  let v = velocity;
  let cancel: Cancel = () => {};
  const step = () => {
    list.scrollTop -= v * 16;
    v *= 0.95;
    if (Math.abs(v) > 0.02) cancel = clock.afterNextFrame(step);
  };
  cancel = clock.afterNextFrame(step);
  return () => cancel();
}

function RefreshLook({ status }: { status: ValueNotifier<RefreshStatus> }) {
  const s = useNotifier(status);
  return (
    <div className="drag-down__status" data-testid="refresh-status" data-status={s}>
      <span className={`drag-down__icon drag-down__icon--${s}`} aria-hidden="true" />
      <span>{REFRESH_TEXTS[s]}</span>
    </div>
  );
}

export function DragDownView(props: DragDownViewProps) {
  const { maxExtent, refreshZone, snapDistance, bodyTop } = props;
  const latest = useRef(props);
  latest.current = props;
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [status] = useState(() => new ValueNotifier<RefreshStatus>('idle'));
  const [machine] = useState(
    () =>
      new DragDownMachine(
        { maxExtent, refreshZone, snapDistance },
        {
          onOffset: (offset) => {
            place(offset);
            latest.current.onOffsetChange(offset);
          },
          onStatus: (s) => (status.value = s),
          haptic: (kind) =>
            void (kind === 'light' ? UIFeedback.light() : UIFeedback.loadingSuccess()),
          onRefresh: () => latest.current.onRefresh(),
        },
      ),
  );

  // The header and the body move by direct style changes, without a render of the page.
  function place(offset: number) {
    const header = headerRef.current;
    const body = bodyRef.current;
    if (header) {
      header.style.transform = `translate3d(0, ${offset - maxExtent - refreshZone}px, 0)`;
      header.style.opacity = String(machine.opacity);
    }
    if (body) body.style.transform = `translate3d(0, ${offset}px, 0)`;
  }

  useLayoutEffect(() => {
    place(0);
    props.controller.inject(machine);
    machine.open();
    return () => {
      props.controller.inject(undefined);
      machine.dispose();
    };
    // The container is keyed by its extent: one machine for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const gesture = useRef<Gesture | undefined>(undefined);
  const stopFling = useRef<Cancel>(() => {});
  const swallowClick = useRef(false);

  useEffect(() => {
    const root = bodyRef.current?.parentElement;
    if (!root) return;
    // A drag is no tap: the click that may follow it is dropped.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    root.addEventListener('click', onClick, true);
    return () => root.removeEventListener('click', onClick, true);
  }, []);

  const onPointerDown = (e: React.PointerEvent) => {
    if (gesture.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    stopFling.current();
    swallowClick.current = false;
    const target = e.target as HTMLElement;
    gesture.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      startX: e.clientX,
      startY: e.clientY,
      mode: 'undecided',
      list: target.closest<HTMLElement>('[data-drag-list]'),
      inPager: target.closest('[data-tab-pager]') !== null,
      samples: [{ t: e.timeStamp, x: e.clientX, y: e.clientY }],
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    keepSample(g.samples, { t: e.timeStamp, x: e.clientX, y: e.clientY });
    if (g.mode === 'undecided') {
      const tx = e.clientX - g.startX;
      const ty = e.clientY - g.startY;
      if (Math.abs(tx) < SLOP && Math.abs(ty) < SLOP) return;
      swallowClick.current = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      if (Math.abs(tx) > Math.abs(ty)) g.mode = g.inPager && props.swipe ? 'swipe' : 'container';
      else if (g.list) {
        g.mode = 'list';
        machine.innerStart(g.startY);
      } else {
        g.mode = 'container';
        machine.dragStartAt(g.startY);
      }
      // The first move counts from where the finger came down.
      g.x = g.startX;
      g.y = g.startY;
      return onPointerMove(e);
    }
    g.x = e.clientX;
    g.y = e.clientY;
    if (g.mode === 'swipe') latest.current.swipe?.move(dx);
    else if (g.mode === 'list' && g.list) {
      if (machine.innerMove(dy, g.list.scrollTop <= 0) === 'list') g.list.scrollTop -= dy;
    } else if (Math.abs(e.clientY - g.startY) >= Math.abs(e.clientX - g.startX) || dy !== 0) {
      machine.dragUpdate(dy);
    }
  };

  const onPointerEnd = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = undefined;
    if (g.mode === 'swipe') latest.current.swipe?.end(velocityOf(g.samples, 'x'));
    else if (g.mode === 'list' && g.list) {
      const fromContainer = machine.overscrolled;
      machine.innerEnd();
      if (!fromContainer && machine.innerFlingAllowed) {
        stopFling.current = fling(g.list, velocityOf(g.samples, 'y'));
      }
    } else if (g.mode === 'container') machine.dragEnd();
  };

  return (
    <div
      className="drag-down"
      data-testid="drag-down"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={headerRef} className="drag-down__header" data-testid="drag-down-header">
        <div className="drag-down__zone" style={{ height: refreshZone }}>
          <div style={{ marginBottom: refreshZone / 6 }}>
            <RefreshLook status={status} />
          </div>
        </div>
        {props.headerView}
      </div>
      <div ref={bodyRef} className="drag-down__body" style={{ top: bodyTop }}>
        {props.bodyView}
      </div>
    </div>
  );
}
