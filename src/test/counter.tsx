import { useState } from 'react';

/** A view with state of its own: shows whether it stayed alive and still answers taps. */
export function Counter() {
  const [n, setN] = useState(0);
  return (
    <button data-testid="counter" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}
