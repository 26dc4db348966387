import { useEffect, useState, type ReactNode } from 'react';
import { Routers } from '../../route/router';
import { cssColor, withOpacity, type Argb } from '../constants/colors';
import { BackgroundColorOpacityEvent } from '../events/background_color_opacity_event';

export interface BackgroundColorOpacityAppBarProps {
  /** The bar it wraps (a standard app bar with a transparent background); its size is the bar's. */
  appBar: ReactNode;
  backgroundColor?: Argb;
  initialOpacity?: number;
}

/**
 * An app bar whose background fades in as the screen under it scrolls. The screen does not hold
 * the bar: it fires `BackgroundColorOpacityEvent` on the app's event bus, and every fading bar
 * on screen takes the opacity.
 */
export function BackgroundColorOpacityAppBar({
  appBar,
  backgroundColor = 0xffffffff,
  initialOpacity = 0,
}: BackgroundColorOpacityAppBarProps) {
  const [opacity, setOpacity] = useState(initialOpacity);
  useEffect(() => {
    const subscription = Routers.eventBus
      .on(BackgroundColorOpacityEvent)
      .listen((e) => setOpacity(e.opacity));
    return () => subscription.cancel();
  }, []);
  return (
    <div
      className="fading-app-bar"
      data-testid="fading-app-bar"
      style={{ background: cssColor(withOpacity(backgroundColor, opacity)) }}
    >
      {appBar}
    </div>
  );
}
