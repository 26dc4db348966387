import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { colorCssVariables } from '../constants/colors';
import { screenCssVariables, setScreenSize, useScreenMetrics } from '../utils/sizes';

const colors = colorCssVariables();

/**
 * The app's root frame. It measures its own size and the system insets and sets the screen
 * adaptation from them before anything inside it is built, then again whenever it changes
 * (rotation, split screen). The scales and colours are custom properties of the frame.
 */
export function ScreenAdaptation({ children }: { children?: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const insets = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(false);
  const metrics = useScreenMetrics();

  useLayoutEffect(() => {
    const el = frame.current!;
    const measure = () => {
      const probe = getComputedStyle(insets.current!);
      setScreenSize({
        // A frame not laid out yet (a test document) takes the window's size.
        width: el.clientWidth || window.innerWidth,
        height: el.clientHeight || window.innerHeight,
        statusBarHeight: parseFloat(probe.paddingTop) || 0,
        bottomBarHeight: parseFloat(probe.paddingBottom) || 0,
      });
    };
    measure();
    setMeasured(true);
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const style = { ...screenCssVariables(metrics), ...colors } as CSSProperties;
  return (
    <div ref={frame} className="app-frame" data-testid="app-frame" style={style}>
      <div ref={insets} className="app-frame__insets" aria-hidden="true" />
      {measured && children}
    </div>
  );
}
