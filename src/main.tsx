import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles.css';
import { installAntdRender } from './common/widgets/render_hook';
import { BootLine } from './pages/boot/boot_line';

export function Main() {
  return (
    <div className="app-frame" data-testid="app-frame">
      <BootLine />
    </div>
  );
}

async function main(): Promise<void> {
  installAntdRender();
  // The demo API must answer before the first request goes out. The condition is written out so
  // that a production build drops the demo API entirely.
  if (import.meta.env.VITE_DEMO_API === 'true') {
    const { startDemoApi } = await import('../mock/browser');
    await startDemoApi();
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Main />
    </StrictMode>,
  );
}

void main();
