import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { devPanel, type ShownEntry } from './dev_panel_store';
import './dev_panel.css';

function EntryView({ entry }: { entry: ShownEntry }) {
  const [input, setInput] = useState(entry.input?.initial ?? '');
  return (
    <section className="dev-panel__entry" data-testid="dev-panel-entry">
      <h4>{entry.title}</h4>
      {entry.input && (
        <input
          value={input}
          placeholder={entry.input.placeholder}
          onChange={(e) => setInput(e.target.value)}
        />
      )}
      <div className="dev-panel__actions">
        {entry.actions.map((action) => (
          <button key={action.label} type="button" onClick={() => action.run(input)}>
            {action.label}
          </button>
        ))}
      </div>
    </section>
  );
}

/** Where a person dragged the button to, kept for the session (top-left corner, in px). */
const PLACE_KEY = 'devPanel.place';
/** A press that moves less than this is a tap. */
const DRAG_SLOP = 6;

type Place = { x: number; y: number };

function storedPlace(): Place | null {
  try {
    const place = JSON.parse(sessionStorage.getItem(PLACE_KEY) ?? 'null') as unknown;
    if (place && typeof place === 'object') {
      const { x, y } = place as Record<string, unknown>;
      if (typeof x === 'number' && typeof y === 'number') return { x, y };
    }
  } catch {
    // a damaged entry: the default corner
  }
  return null;
}

/**
 * The panel's button: a tap opens or closes the panel; a drag moves the button, inside the
 * frame, off a control it would cover.
 */
function useDrag(onTap: () => void) {
  const [place, setPlace] = useState<Place | null>(storedPlace);
  const press = useRef<{ id: number; dx: number; dy: number; x0: number; y0: number } | null>(null);
  const dragged = useRef(false);
  const last = useRef<Place | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    const button = e.currentTarget;
    press.current = {
      id: e.pointerId,
      dx: e.clientX - button.offsetLeft,
      dy: e.clientY - button.offsetTop,
      x0: e.clientX,
      y0: e.clientY,
    };
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (!dragged.current && Math.hypot(e.clientX - p.x0, e.clientY - p.y0) < DRAG_SLOP) return;
    if (!dragged.current) e.currentTarget.setPointerCapture(e.pointerId);
    dragged.current = true;
    const button = e.currentTarget;
    const frame = button.offsetParent as HTMLElement | null;
    const maxX = (frame?.clientWidth ?? window.innerWidth) - button.offsetWidth;
    const maxY = (frame?.clientHeight ?? window.innerHeight) - button.offsetHeight;
    last.current = {
      x: Math.max(0, Math.min(maxX, e.clientX - p.dx)),
      y: Math.max(0, Math.min(maxY, e.clientY - p.dy)),
    };
    setPlace(last.current);
  };
  const onPointerUp = () => {
    press.current = null;
    // The last move, which may not have been drawn yet.
    if (dragged.current && last.current) {
      sessionStorage.setItem(PLACE_KEY, JSON.stringify(last.current));
    }
  };
  const onClick = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    onTap();
  };
  return {
    place,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp,
      onPointerCancel: onPointerUp,
      onClick,
    },
  };
}

/**
 * The developer panel of non-production builds: the choices that the browser stand-ins leave to
 * a person, and the demo pages. It opens by itself when an entry awaits a choice.
 */
export default function DevPanel() {
  const entries = useSyncExternalStore(devPanel.subscribe, devPanel.entries, devPanel.entries);
  const [open, setOpen] = useState(false);
  const prompted = useRef(new Set<number>());
  const { place, handlers } = useDrag(() => setOpen((was) => !was));

  useEffect(() => {
    const fresh = entries.filter((e) => e.prompt && !prompted.current.has(e.id));
    for (const e of fresh) prompted.current.add(e.id);
    if (fresh.length) setOpen(true);
  }, [entries]);

  return (
    <div className="dev-panel" data-testid="dev-panel">
      <button
        type="button"
        className={`dev-panel__toggle${place ? ' is-placed' : ''}`}
        style={place ? { left: place.x, top: place.y } : undefined}
        data-testid="dev-panel-toggle"
        aria-expanded={open}
        {...handlers}
      >
        DEV
      </button>
      {open && (
        <div className="dev-panel__sheet" data-testid="dev-panel-sheet">
          {entries.length === 0 && <p>没有待选的项目</p>}
          {entries.map((entry) => (
            <EntryView key={entry.id} entry={entry} />
          ))}
        </div>
      )}
    </div>
  );
}
