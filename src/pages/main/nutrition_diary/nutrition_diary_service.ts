import { PageService } from '../../../common/base/page_service';
import type { WidgetState } from '../../../common/base/widget_state';
import { safeRun } from '../../../common/common';
import type { CloseFn } from '../../../common/overlay/overlay_layer';
import { clock } from '../../../common/utils/clock';
import { dayText, startOfDay, tryParseIso8601 } from '../../../common/utils/date';
import { AppDialog } from '../../../common/widgets/app_dialog';
import { NutritionDailyEntity } from '../../../entities/nutrition_daily_entity';
import { STRING, listOf } from '../../../generated/json/base/types';

const DIARY_PATH = '/customer/v2/canteen/nutrient_intake/diary';
const DATES_PATH = '/customer/v2/canteen/nutrient_intake/dates';

/** Record days are asked for only for a view of at most this span (a month page, six weeks). */
export const MAX_MARKED_RANGE_MS = 5_356_800_000;
/** A calendar view is asked about once it has stood this long. */
export const VIEW_CHANGE_WAIT_MS = 500;

/**
 * The diary of one day and the days that have records, for the diary tab and the day analysis.
 * Both calls are quiet. Only the newest diary request counts: an older answer, or its failure,
 * arriving after a newer request is dropped, so the figures always belong to the day asked for
 * last. Record days only ever grow.
 */
export class NutritionDiaryService<S extends WidgetState<unknown>> extends PageService<S> {
  /** The last diary received (none before the first answer, or when an answer had none). */
  diary: NutritionDailyEntity | undefined;
  /** Every day with records learnt so far, each once, in order of first arrival. */
  readonly knownDays: string[] = [];
  /** The known days as local dates; the very list the calendar is given. */
  readonly markedDays: Date[] = [];
  private diaryTicket = 0;

  getNutritionDiaryService(date: string): Promise<void> {
    const ticket = ++this.diaryTicket;
    const current = () => ticket === this.diaryTicket;
    return this.state
      .get(NutritionDailyEntity, DIARY_PATH, {
        params: { date },
        onStart: this.state.silentStart,
        onSuccess: (record) => {
          if (current()) this.state.dispatchState(() => (this.diary = record ?? undefined));
        },
        onError: (failure) => {
          if (current()) this.state.handleError(failure);
        },
      })
      .then(() => undefined);
  }

  getNutritionDaysService(fromDate: string, toDate: string): Promise<void> {
    return this.state
      .get(listOf(STRING), DATES_PATH, {
        params: { fromDate, toDate },
        onStart: this.state.silentStart,
        onSuccess: (days) => this.mergeDays(days ?? []),
      })
      .then(() => undefined);
  }

  /** Adds the days not known yet, then refills the marked days in place. */
  mergeDays(days: readonly string[]): void {
    for (const day of days) if (!this.knownDays.includes(day)) this.knownDays.push(day);
    const dates: Date[] = [];
    const seen = new Set<number>();
    for (const text of this.knownDays) {
      const date = tryParseIso8601(text);
      if (!date) continue;
      const day = startOfDay(date);
      if (seen.has(day.getTime())) continue;
      seen.add(day.getTime());
      dates.push(day);
    }
    this.markedDays.splice(0, this.markedDays.length, ...dates);
  }
}

/**
 * The drop-down calendar of a diary page: one panel at a time, the record days marked, each
 * month looked up once it has stood for 500 ms, and only the latest look-up redraws the panel.
 */
export class DiaryCalendar {
  private close: CloseFn | undefined;
  private redraw: (() => void) | undefined;
  private viewChanges = 0;

  constructor(
    private readonly service: NutritionDiaryService<WidgetState<unknown>>,
    private readonly page: WidgetState<unknown>,
    private readonly onChosen: (date: Date) => void,
  ) {}

  get isOpen(): boolean {
    return this.close !== undefined;
  }

  /** Opens the panel under `top` (logical pixels), unless one is open already. */
  open(selected: Date, top: number): void {
    if (this.close) return;
    // The panel may draw itself once more while it closes: only a panel still open counts.
    let ended = false;
    const end = () => {
      ended = true;
      this.close = undefined;
    };
    const close = AppDialog.showCalendar(
      selected,
      (closePanel, redraw) => {
        if (ended) return;
        this.close = closePanel;
        this.redraw = redraw;
      },
      end,
      (date) => {
        const closePanel = this.close;
        end();
        closePanel?.();
        this.onChosen(date);
      },
      (first, last) => void this.onViewChange(first, last),
      this.service.markedDays,
      top,
    );
    // Held from the start: a second tap before the panel's code has loaded opens nothing more.
    if (!ended) this.close ??= close;
  }

  /** Closes an open panel (the page is going). */
  dismiss(): void {
    const close = this.close;
    this.close = undefined;
    close?.();
  }

  async onViewChange(first: Date, last: Date): Promise<void> {
    const ticket = ++this.viewChanges;
    await new Promise<void>((resolve) => clock.setTimeout(resolve, VIEW_CHANGE_WAIT_MS));
    if (!this.page.mounted) return;
    if (last.getTime() - first.getTime() > MAX_MARKED_RANGE_MS) return;
    await this.service.getNutritionDaysService(dayText(first), dayText(last));
    if (ticket !== this.viewChanges || !this.close) return;
    const redraw = this.redraw;
    safeRun(() => redraw?.());
  }
}
