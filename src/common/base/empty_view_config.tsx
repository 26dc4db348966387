import type { ReactNode } from 'react';
import errorPicture from '../../assets/svgs/svg_net_icon_loading_error.svg';
import emptyPicture from '../../assets/svgs/svg_net_icon_empty.svg';
import { NetWorkStateCode, type NetWorkState } from '../http/net_work_state';
import { i18n } from '../i18n/i18n';
import { AppColors } from '../constants/colors';
import { isp, setSp, w } from '../utils/sizes';
import { NormalText, SpaceVertical } from '../widgets/extension_views';
import { IButton } from '../widgets/i_button';
import { ShimmerPicture } from '../widgets/shimmer_picture';
import './base.css';

export const TIMEOUT_TEXT = '连接超时...';
export const NETWORK_ERROR_TEXT = '加载失败，请点击刷新重试';
export const ERROR_TEXT = '出现错误...';
export const EMPTY_TEXT = '暂无数据哟，晚点再来看看吧';
export const RETRY_TEXT = '点击刷新';

/** Which view a load state is shown as. */
export type StateViewKind = 'networkError' | 'error' | 'loading' | 'empty';

export function stateViewKind(state: NetWorkState): StateViewKind {
  switch (state.state) {
    case NetWorkStateCode.timeout:
    case NetWorkStateCode.network:
      return 'networkError';
    case NetWorkStateCode.business:
    case NetWorkStateCode.exception:
      return 'error';
    case NetWorkStateCode.loading:
      return 'loading';
    default:
      return 'empty';
  }
}

function StatePicture({ src }: { src: string }) {
  return <img src={src} alt="" style={{ width: isp(240), height: isp(140) }} draggable={false} />;
}

function RetryButton({ onPressed }: { onPressed?: () => void }) {
  if (!onPressed) return null;
  return IButton.smallLine(w(46), onPressed, i18n(RETRY_TEXT), w(165));
}

/**
 * The view a page shows in place of its body for a load state: network error with a retry
 * button, error with the message, the loading placeholder, or the empty view. A page sets only
 * the empty view's text and picture, through its `createEmptyViewConfig()`.
 */
export class EmptyViewConfig {
  /** Picture of the empty view; the standard one when absent. */
  emptyImage?: ReactNode;
  /** Text of the empty view when the state carries no message; the standard one when absent. */
  emptyText?: string;

  constructor({ emptyImage, emptyText }: { emptyImage?: ReactNode; emptyText?: string } = {}) {
    this.emptyImage = emptyImage;
    this.emptyText = emptyText;
  }

  /** The body when there is no state, else the state's view. */
  showViewOrNetStateView(
    body: ReactNode,
    state: NetWorkState | null | undefined,
    { onPressed }: { onPressed?: () => void } = {},
  ): ReactNode {
    return state ? this.networkStateView(state, onPressed) : body;
  }

  networkStateView(state: NetWorkState, onPressed?: () => void): ReactNode {
    return (
      <div className="state-view" data-testid="state-view" data-state={state.state}>
        <div className="state-view__area">{this.viewFor(state, onPressed)}</div>
      </div>
    );
  }

  private viewFor(state: NetWorkState, onPressed?: () => void): ReactNode {
    const title = { color: AppColors.text, fontSize: setSp(16) };
    switch (stateViewKind(state)) {
      case 'networkError':
        return (
          <div className="state-view__column">
            <StatePicture src={errorPicture} />
            <SpaceVertical size={28} />
            <NormalText
              text={i18n(
                state.state === NetWorkStateCode.timeout ? TIMEOUT_TEXT : NETWORK_ERROR_TEXT,
              )}
              {...title}
            />
            <SpaceVertical size={20} />
            <RetryButton onPressed={onPressed} />
          </div>
        );
      case 'error':
        return (
          <div className="state-view__column">
            <StatePicture src={errorPicture} />
            <SpaceVertical size={28} />
            <NormalText text={i18n(ERROR_TEXT)} {...title} />
            {state.message ? (
              <div className="state-view__text" style={{ padding: `0 ${w(24)}px` }}>
                <NormalText text={state.message} color={AppColors.faintText} fontSize={setSp(14)} />
              </div>
            ) : null}
            <SpaceVertical size={20} />
            <RetryButton onPressed={onPressed} />
          </div>
        );
      case 'loading':
        return <ShimmerPicture width={w(120)} />;
      case 'empty':
        return (
          <div className="state-view__column">
            {this.emptyImage ?? <StatePicture src={emptyPicture} />}
            <SpaceVertical size={28} />
            <div className="state-view__text" style={{ padding: `0 ${w(24)}px` }}>
              <NormalText text={i18n(state.message || this.emptyText || EMPTY_TEXT)} {...title} />
            </div>
          </div>
        );
    }
  }
}
