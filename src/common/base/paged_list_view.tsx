import { useRef, useSyncExternalStore } from 'react';
import { DotLoading, InfiniteScroll, PullToRefresh, useConfig } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { cssColor } from '../constants/colors';
import { Device } from '../utils/sizes';
import { UIFeedback } from '../utils/ui_feedback';
import { refreshDefaults } from '../widgets/refresh_defaults';
import type { ListWidgetState } from './list_widget_state';
import { PageScaffold } from './page_scaffold';
import type { RefreshHeaderState } from './refresh_controller';

const { header, footer } = refreshDefaults;

/** The next page is asked for once the footer comes this close (in pixels) to the view. */
const LOAD_DISTANCE = 15;

const noChanges = () => () => {};

/**
 * What the footer shows: the end of the list, a failed load with its retry, or the load on its
 * way (antd-mobile's own footer, told the list's real end rather than the footer's `hasMore`).
 */
function FooterText({
  more,
  failed,
  retry,
}: {
  more: boolean;
  failed: boolean;
  retry: () => void;
}) {
  const { locale } = useConfig();
  if (!more) return <span>{locale.InfiniteScroll.noMore}</span>;
  if (failed) {
    return (
      <span>
        <span className="adm-infinite-scroll-failed-text">
          {locale.InfiniteScroll.failedToLoad}
        </span>
        <a onClick={retry}>{locale.InfiniteScroll.retry}</a>
      </span>
    );
  }
  return (
    <>
      <span>{locale.common.loading}</span>
      <DotLoading />
    </>
  );
}

/**
 * The view of a list page: the scaffold with the app bar, and the rows (or the state view) in
 * antd-mobile's pull-to-refresh container, with its infinite-scroll footer for pull-up loading.
 * The page's refresh controller decides what the indicators show.
 */
export function PagedListView<T>({ state }: { state: ListWidgetState<T, unknown> }) {
  const controller = state.refreshController;
  useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const { locale } = useConfig();
  const lastRefresh = useRef<RefreshHeaderState>('completed');
  // A covered page is drawn without a layout: its footer measures 0 x 0 and so seems in view.
  // Its list loads nothing until the page is on top again (then as the diner scrolls).
  const onTop = useSyncExternalStore(
    state.router?.subscribe ?? noChanges,
    () => state.onTop,
    () => state.onTop,
  );

  const flags = state.listFlags();
  const padding = state.listViewPadding();
  const rows = (
    <div
      className="paged-list__rows"
      data-testid="list-rows"
      style={{
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
    >
      {state.listRows()}
      {flags.pullUp && state.items.length > 0 && (
        <InfiniteScroll
          key={controller.generation}
          className="paged-list__footer"
          style={{
            color: cssColor(footer.textColor),
            fontSize: footer.fontSize(),
            minHeight: footer.height(),
          }}
          threshold={LOAD_DISTANCE}
          hasMore={onTop && controller.footer !== 'noMore'}
          loadMore={() => {
            // A load waits for a running refresh or reload, which starts from page 0 anyway.
            if (controller.header === 'refreshing') return controller.afterRefresh();
            if (state.reloading) return state.reloading;
            const loaded = controller.startLoad();
            void state.request();
            return loaded;
          }}
        >
          {(_hasMore, failed, retry) => (
            <FooterText more={controller.footer !== 'noMore'} failed={failed} retry={retry} />
          )}
        </InfiniteScroll>
      )}
    </div>
  );

  const statusText = (status: PullStatus) => {
    switch (status) {
      case 'pulling':
        return locale.PullToRefresh.pulling;
      case 'canRelease':
        return locale.PullToRefresh.canRelease;
      case 'refreshing':
        return `${locale.common.loading}...`;
      case 'complete':
        return lastRefresh.current === 'failed'
          ? locale.InfiniteScroll.failedToLoad
          : locale.PullToRefresh.complete;
    }
  };

  const body = (
    <div
      ref={state.scrollController.attach}
      className="paged-list"
      data-testid="paged-list"
      style={{ overflowY: flags.physics === 'never' ? 'hidden' : 'auto' }}
    >
      <PullToRefresh
        disabled={!flags.refresh}
        headHeight={header.height()}
        completeDelay={header.completeDurationMs}
        renderText={(status) => (
          <span style={{ color: cssColor(header.textColor), fontSize: header.fontSize() }}>
            {statusText(status)}
          </span>
        )}
        onRefresh={async () => {
          const done = controller.startRefresh();
          void UIFeedback.loadingSuccess();
          void state.onRefresh();
          lastRefresh.current = await done;
        }}
      >
        {controller.fromCode && (
          <div
            className="paged-list__header"
            data-testid="refresh-header"
            style={{
              height: header.height() - Device.statusBarHeight,
              color: cssColor(header.textColor),
              fontSize: header.fontSize(),
            }}
          >
            {`${locale.common.loading}...`}
          </div>
        )}
        {state.listWrapNetWorkState(rows, state.listState)}
      </PullToRefresh>
    </div>
  );

  return (
    <PageScaffold
      appBar={state.appBar()}
      body={body}
      backgroundColor={state.bodyBGColor()}
      extendBodyBehindAppBar={state.extendBodyBehindAppBar()}
    />
  );
}
