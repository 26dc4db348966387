import type { CSSProperties, ReactNode } from 'react';
import { IndexBar } from 'antd-mobile';
import { pageView } from '../../../../common/base/page_view';
import { WidgetState } from '../../../../common/base/widget_state';
import { StandardAppBar } from '../../../../common/constants/app_styles';
import { CitySelectEvent } from '../../../../common/events/events';
import { LocationService } from '../../../../common/service/location_service';
import { CityEntity } from '../../../../entities/city_entity';
import { Routers } from '../../../../route/router';
import type { CityModel } from './city_model';
import { CitySelectService } from './city_select_service';
import '../canteen_select/canteen_select.css';

/** The rows between two headers: one panel of the index bar. */
interface CityPanel {
  key: string;
  tag: string;
  rows: CityModel[];
}

/** The panels of the rows, a new one at each header; a repeated tag gets a key of its own. */
export function cityPanels(rows: readonly CityModel[]): CityPanel[] {
  const panels: CityPanel[] = [];
  const seen = new Map<string, number>();
  for (const row of rows) {
    if (row.isShowSuspension || panels.length === 0) {
      const n = seen.get(row.tag) ?? 0;
      seen.set(row.tag, n + 1);
      panels.push({ key: n === 0 ? row.tag : `${row.tag}\u200b${n}`, tag: row.tag, rows: [] });
    }
    panels[panels.length - 1].rows.push(row);
  }
  return panels;
}

/**
 * The city picker: where the phone is, and the cities served in an A–Z index headed by the hot
 * cities. A tap closes the page, then announces the city with `CitySelectEvent`.
 */
export class CitySelectState extends WidgetState<object> {
  readonly city = new CitySelectService(this);
  readonly location = new LocationService(this);
  /** The tag the index bar shows as current. */
  activeTag = '';

  override firstRequest(): void {
    void this.city.getAZCityList();
    void this.location.requestLocation({
      onSuccess: () => {
        const { longitude, latitude } = this.location;
        void this.city.getCurrentAddress(`${String(longitude)},${String(latitude)}`);
      },
    });
  }

  readonly onCityTap = (row: CityModel): void => {
    Routers.router?.pop();
    Routers.eventBus.fire(new CitySelectEvent(CityEntity.init(row.cityId ?? 0, row.name)));
  };

  override build(): ReactNode {
    const bubbleFont = this.activeTag.length > 1 ? 20 : 30;
    return (
      <div className="city-select" data-testid="city-select-page">
        <StandardAppBar title="切换城市" onBack={() => Routers.router?.pop()} />
        <div className="city-select__located">
          <div className="city-select__located-title">当前定位</div>
          <div className="city-select__located-text" data-testid="located-text">
            {this.city.locatedText}
          </div>
        </div>
        <div
          className="city-select__list"
          style={{ '--bubble-font': `calc(${bubbleFont} * var(--font))` } as CSSProperties}
        >
          <IndexBar
            sticky={false}
            onIndexChange={(tag) => this.setState(() => (this.activeTag = tag.split('\u200b')[0]))}
          >
            {cityPanels(this.city.cityRows).map((panel) => (
              <IndexBar.Panel key={panel.key} index={panel.key} title={panel.tag} brief={panel.tag}>
                {panel.rows.map((row, i) => (
                  <div
                    key={`${row.name}-${i}`}
                    role="button"
                    tabIndex={0}
                    className="city-select__row"
                    data-testid="city-row"
                    onClick={() => this.onCityTap(row)}
                  >
                    {row.name}
                  </div>
                ))}
              </IndexBar.Panel>
            ))}
          </IndexBar>
        </div>
      </div>
    );
  }
}

export const CitySelectPage = pageView(CitySelectState);
