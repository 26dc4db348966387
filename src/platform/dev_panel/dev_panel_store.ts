/**
 * The developer panel's entries: each browser stand-in of the platform layer adds the choices a
 * person (or a browser test) makes in place of the outside thing. Only non-production builds
 * include the panel; in a production build `add` keeps nothing and `included` is false, so a
 * stand-in that needs a choice answers as the outside thing would when it is missing.
 */
export interface DevPanelAction {
  readonly label: string;
  /** Gets the entry's input text, when the entry has an input. */
  run(input: string): void;
}

export interface DevPanelEntry {
  readonly title: string;
  /** A text field whose value the actions get. */
  readonly input?: { readonly placeholder: string; readonly initial?: string };
  readonly actions: readonly DevPanelAction[];
  /** A choice is awaited now: the panel opens by itself. */
  readonly prompt?: boolean;
}

export interface ShownEntry extends DevPanelEntry {
  readonly id: number;
}

const included = import.meta.env.MODE !== 'production';

let nextId = 1;
let entries: readonly ShownEntry[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export const devPanel = {
  included,

  /** Adds an entry; the returned function removes it. */
  add(entry: DevPanelEntry): () => void {
    if (!included) return () => {};
    const shown: ShownEntry = { ...entry, id: nextId++ };
    entries = [...entries, shown];
    changed();
    return () => {
      if (!entries.includes(shown)) return;
      entries = entries.filter((e) => e !== shown);
      changed();
    };
  },

  entries(): readonly ShownEntry[] {
    return entries;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
