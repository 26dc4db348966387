import { useState, type ReactNode } from 'react';
import { PickerView } from 'antd-mobile';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { AppColors, cssColor } from '../constants/colors';
import { overlayLayer } from '../overlay/overlay_layer';
import { setSp, w } from '../utils/sizes';
import { textStyleCss } from '../utils/text_style';
import { UIFeedback } from '../utils/ui_feedback';
import type { BuildContext } from '../base/widget_state';
import { TextButton } from './extension_views';
import './widgets.css';

/** The row of a wheel: the chosen one large and dark, the others smaller and grey. */
export function wheelItem(label: string, value: number, chosen: boolean): PickerColumnItem {
  const style = chosen
    ? { color: AppColors.text, fontSize: setSp(20) }
    : { color: AppColors.faintText, fontSize: setSp(18) };
  return { value, label: <span style={textStyleCss(style)}>{label}</span> };
}

/** Rows of 28 points with the chosen one on a light band across the middle of the area. */
export function Wheels({
  height,
  columns,
  value,
  onChange,
}: {
  height: number;
  columns: PickerColumnItem[][];
  value: number[];
  onChange: (value: number[]) => void;
}) {
  return (
    <div className="wheel-sheet__area" style={{ width: w(375), height }}>
      <div
        className="wheel-sheet__band"
        style={{ height: w(28), background: cssColor(AppColors.selectionBand) }}
      />
      <PickerView
        columns={columns}
        value={value}
        onChange={(next: PickerValue[]) => onChange(next.map((v) => Number(v ?? 0)))}
        style={{ '--height': `${height}px`, '--item-height': `${w(28)}px` }}
      />
    </div>
  );
}

/** The panel of a wheel sheet: "取消", the title and the confirm text above its wheels. */
export function WheelSheetFrame({
  title,
  confirmText,
  onCancel,
  onConfirm,
  children,
}: {
  title: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  const text = (color: number) => ({ color, fontSize: setSp(15) });
  return (
    <div className="wheel-sheet" style={{ height: w(310) }} data-testid="wheel-sheet">
      <div className="wheel-sheet__header" style={{ height: w(40), padding: `0 ${w(20)}px` }}>
        <TextButton text="取消" style={text(AppColors.secondaryText)} onPressed={onCancel} />
        <span className="wheel-sheet__title" style={textStyleCss(text(AppColors.text))}>
          {title}
        </span>
        <TextButton text={confirmText} style={text(AppColors.accent)} onPressed={onConfirm} />
      </div>
      <div style={{ width: w(375), height: w(1), background: cssColor(AppColors.divider) }} />
      {children}
    </div>
  );
}

/** Every turn of a wheel: a selection haptic. */
export function wheelTurned(): void {
  void UIFeedback.selection();
}

function SelectorSheet({
  initIndex,
  entries,
  title,
  onDone,
  close,
}: {
  initIndex: number;
  entries: readonly (string | null | undefined)[];
  title: string;
  onDone: (index: number) => void;
  close: () => void;
}) {
  const [chosen, setChosen] = useState(initIndex);
  const column = entries.map((entry, i) => wheelItem(entry ?? '', i, i === chosen));
  return (
    <WheelSheetFrame
      title={title}
      confirmText="完成"
      onCancel={close}
      onConfirm={() => {
        onDone(chosen);
        close();
      }}
    >
      <div style={{ height: w(20) }} />
      <Wheels
        height={w(200)}
        columns={[column]}
        value={[chosen]}
        onChange={([index]) => {
          if (index === chosen) return;
          wheelTurned();
          setChosen(index);
        }}
      />
    </WheelSheetFrame>
  );
}

/**
 * Lets the diner pick one of `entries` on a wheel in a bottom sheet. "完成" reports the chosen
 * index; "取消" or a tap outside closes without a report. Resolves once the sheet has closed,
 * however it closed.
 */
export function showBottomSheetWheelSelector(
  context: BuildContext | undefined,
  initIndex: number,
  entries: readonly (string | null | undefined)[],
  onSelected: (index: number) => void,
  title: string,
): Promise<void> {
  return new Promise((resolve) => {
    overlayLayer.show({
      group: 'sheet',
      owner: context?.routeKey,
      onClose: resolve,
      content: (close) => (
        <SelectorSheet
          initIndex={initIndex}
          entries={entries}
          title={title}
          onDone={onSelected}
          close={close}
        />
      ),
    });
  });
}
