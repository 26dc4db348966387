/*
 * Connects a page's state object to React. The object holds the title, the address and the
 * progress of the cover, and the component renders again from its snapshot whenever it calls its
 * listeners. Once the elements exist, one effect hands it an empty div to mount the web view into,
 * and a second tells it whether this route is on top of the router's stack. Unmounting runs the
 * function that mounting returned, which disposes the web view.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StandardAppBar } from '../../common/constants/app_styles';
import { cssColor } from '../../common/constants/colors';
import { sp } from '../../common/utils/sizes';
import { textStyleCss } from '../../common/utils/text_style';
import { webViewHost } from '../../platform/web_view_host';
import { useRouteEntry, useRouter } from '../../route/router_view';
import type { WebViewRouteArgs } from '../../route/routes';
import { WebViewPageState } from './web_view_page_state';
import './web_view_page.css';

const NOTE_COLOR = 0xff000000;
const NOTE_FADED = 0x1f000000;

/**
 * One web page inside the app under the standard app bar, covered by "加载中..." until it has
 * finished loading; the page talks to the app through the JavaScript channel.
 */
export function WebViewPage(args: WebViewRouteArgs) {
  const router = useRouter();
  const entry = useRouteEntry();
  // Args are read when the state is built and not again: a later render with other args keeps the
  // first title and address.
  const [state] = useState(() => new WebViewPageState(args, entry.key));
  const view = useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  const isTop = useSyncExternalStore(
    router.subscribe,
    () => router.current?.key === entry.key,
    () => true,
  );
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => state.mount(webViewHost.get(), box.current!), [state]);
  // Must stay after the mount effect: effects run in order, and setVisible does nothing until
  // mounting has set the handle.
  useEffect(() => state.setVisible(isTop), [state, isTop]);

  // Index 0 is the bottom page, with nothing to go back to; -1, an entry no longer in the stack,
  // also passes no onBack.
  const below = router.stack.indexOf(entry) > 0;
  return (
    <div className="web-view" data-testid="web-view">
      <StandardAppBar title={state.title} onBack={below ? () => router.pop() : undefined} />
      <div className="web-view__body">
        {/* The host's own box: React puts nothing into it. */}
        <div className="web-view__host" ref={box} />
        {view.loading && (
          <div className="web-view__cover" data-testid="web-view-cover">
            <span
              className="web-view__note"
              style={{
                ...textStyleCss({ fontSize: sp(18), fontWeight: 400 }),
                color: cssColor(view.fading ? NOTE_FADED : NOTE_COLOR),
              }}
            >
              加载中...
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
