/*
 * Draws the pay ways as a radio group in which at most one row is marked. A tap stores the row's
 * code in local state, which redraws the marks, and passes the same code to the parent. Nothing
 * flows back: the parent cannot preselect or clear a row through the props, so its own record of
 * the choice has to follow the callback.
 */
import { useState, type ReactNode } from 'react';
import selectedMark from '../../../../assets/svgs/svg_personal_information_icon_selected.svg';
import { AppColors } from '../../../../common/constants/colors';
import { setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import type { PayWayItemInfo } from './payment';

/**
 * The rows of the pay-way card. The list keeps the chosen code itself (none at first); a tap
 * makes a row the chosen one and reports its code.
 */
export function PayWayList({
  items,
  onSelected,
}: {
  /**
   * Codes must be unique within the list, since they serve both as React keys and as the test for
   * which row is marked.
   */
  items: readonly PayWayItemInfo[];
  onSelected: (code: string) => void;
}): ReactNode {
  // Undefined equals no code, so every row starts with the empty ring.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  return (
    <div className="pay-way-list" role="radiogroup">
      {items.map((item) => (
        <div
          key={item.code}
          className="pay-way-list__row"
          role="radio"
          aria-checked={item.code === chosen}
          data-testid="pay-way-row"
          style={{ height: w(50), gap: w(10) }}
          onClick={() => {
            setChosen(item.code);
            // Runs on each tap, including one on the row already chosen.
            onSelected(item.code);
          }}
        >
          {item.code === chosen ? (
            <img src={selectedMark} alt="" style={{ width: w(18), height: w(18) }} />
          ) : (
            <span className="pay-way-list__ring" style={{ width: w(18), height: w(18) }} />
          )}
          <img src={item.icon} alt="" style={{ width: w(24), height: w(24) }} />
          <span className="pay-way-list__text">
            <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(15) })}>
              {item.title}
            </span>
            {item.subtitle !== undefined && (
              <span style={textStyleCss({ color: AppColors.faintText, fontSize: setSp(12) })}>
                {item.subtitle}
              </span>
            )}
          </span>
        </div>
      ))}
    </div>
  );
}
