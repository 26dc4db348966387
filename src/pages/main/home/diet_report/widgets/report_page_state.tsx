import type { ReactNode } from 'react';
import { ScrollableWidgetState } from '../../../../../common/base/list_widget_state';
import { reportAppBar } from './report_card';

/**
 * A report page: one scrolling body without pull-down, drawn from the top of the screen under
 * a clear app bar whose white fades in with `BackgroundColorOpacityEvent`.
 */
export abstract class ReportPageState extends ScrollableWidgetState {
  protected abstract readonly title: string;

  override extendBodyBehindAppBar(): boolean {
    return true;
  }

  override appBar(): ReactNode {
    return reportAppBar(this.title);
  }
}
