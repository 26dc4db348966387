import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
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

/**
 * The developer panel of non-production builds: the choices that the browser stand-ins leave to
 * a person. It opens by itself when an entry awaits a choice.
 */
export default function DevPanel() {
  const entries = useSyncExternalStore(devPanel.subscribe, devPanel.entries, devPanel.entries);
  const [open, setOpen] = useState(false);
  const prompted = useRef(new Set<number>());

  useEffect(() => {
    const fresh = entries.filter((e) => e.prompt && !prompted.current.has(e.id));
    for (const e of fresh) prompted.current.add(e.id);
    if (fresh.length) setOpen(true);
  }, [entries]);

  return (
    <div className="dev-panel" data-testid="dev-panel">
      <button
        type="button"
        className="dev-panel__toggle"
        data-testid="dev-panel-toggle"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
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
