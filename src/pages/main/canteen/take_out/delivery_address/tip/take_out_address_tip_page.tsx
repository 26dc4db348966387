/*
 * Fills a list with places for a delivery address and passes the tapped one to the caller. A
 * successful position request loads the places nearby. Typing is debounced; after the pause an
 * empty text brings the nearby places back if the position is known, and other text asks for
 * keyword tips. Both lookups go through the service, which stores the answer in its `tips` and
 * rebuilds this state, so the list is drawn from there.
 */
import { createRef, type ReactNode } from 'react';
import { pageView } from '../../../../../../common/base/page_view';
import { WidgetState } from '../../../../../../common/base/widget_state';
import { StandardAppBar } from '../../../../../../common/constants/app_styles';
import { LocationService, LocationStatus } from '../../../../../../common/service/location_service';
import { clock, type Cancel } from '../../../../../../common/utils/clock';
import { Routers } from '../../../../../../route/router';
import type { TakeOutAddressTipRouteArgs } from '../../../../../../route/routes';
import { SearchField } from '../../../search_field';
import type { AmapTip } from './take_out_address_tip_model';
import { TakeOutAddressTipService } from './take_out_address_tip_service';
import '../delivery_address.css';

/**
 * Counted from the last change: with keys at 0 ms and 600 ms there is one lookup, at 1600 ms.
 */
export const TIP_DEBOUNCE_MS = 1000;

/**
 * The place search of the address edit: the places around the phone ("附近地点"), or the map
 * service's input tips for a keyword. A tap closes the page, then hands the place over.
 */
export class TakeOutAddressTipState extends WidgetState<TakeOutAddressTipRouteArgs> {
  readonly service = new TakeOutAddressTipService(this);
  readonly location = new LocationService(this);
  /** The header "附近地点" shows while the list holds the places around the phone. */
  nearby = false;
  fieldText = '';
  readonly input = createRef<HTMLInputElement>();
  private searchTimer: Cancel | undefined;

  override firstRequest(): void {
    void this.location.requestLocation({ onSuccess: () => this.showNearby() });
  }

  /** The places around the phone's position, which is known. */
  private showNearby(): void {
    const { longitude, latitude } = this.location;
    // Longitude goes first, then a comma, then latitude.
    void this.service.getLocationAddresses(`${String(longitude)},${String(latitude)}`);
    this.setState(() => (this.nearby = true));
  }

  readonly onSearchChanged = (text: string): void => {
    // The text is stored at once because the field is drawn from it; only the lookup waits.
    this.setState(() => (this.fieldText = text));
    // Drops the lookup still waiting for the previous text, otherwise each keystroke would send
    // its own.
    this.searchTimer?.();
    this.searchTimer = clock.setTimeout(() => {
      this.searchTimer = undefined;
      const { locationStatus, longitude, latitude } = this.location;
      if (
        text === '' &&
        locationStatus === LocationStatus.SUCCESS &&
        longitude !== undefined &&
        latitude !== undefined
      ) {
        this.showNearby();
      } else {
        // Also reached with an empty text while the position is unknown; the empty keyword is then
        // looked up like any other.
        this.setState(() => (this.nearby = false));
        void this.service.getAmapTips(text);
      }
    }, TIP_DEBOUNCE_MS);
  };

  readonly tipItem = (tip: AmapTip): void => {
    const selected = this.widget.onTipSelected;
    // Without a callback a tap does nothing and the page stays open.
    if (!selected) return;
    Routers.router?.pop();
    selected(tip);
  };

  override onDisposed(): void {
    // A timer left running would start a lookup for a page that is gone.
    this.searchTimer?.();
    this.searchTimer = undefined;
    this.input.current?.blur();
  }

  override build(): ReactNode {
    return (
      <div
        className="tip-page"
        data-testid="tip-page"
        onPointerDown={(e) => {
          // A press outside the field takes the focus away; a press on the input itself must not,
          // or typing would be interrupted.
          if (e.target !== this.input.current) this.input.current?.blur();
        }}
      >
        <StandardAppBar title="选择地址" onBack={() => Routers.router?.pop()} />
        <div className="tip-page__bar">
          <SearchField
            inputRef={this.input}
            placeholder="请输入地址关键词"
            value={this.fieldText}
            onChange={this.onSearchChanged}
          />
        </div>
        {this.nearby && <div className="tip-page__header">附近地点</div>}
        <div className="tip-page__list">
          {this.service.tips.map((tip, i) => (
            <div
              key={`${tip.name ?? ''}-${i}`}
              role="button"
              tabIndex={0}
              className="tip-row"
              data-testid="tip-row"
              onClick={() => this.tipItem(tip)}
            >
              <div className="tip-row__name">{tip.name ?? ''}</div>
              <div className="tip-row__address">{tip.fullText}</div>
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export const TakeOutAddressTipPage = pageView(TakeOutAddressTipState);
