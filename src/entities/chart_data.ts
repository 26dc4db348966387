/** One point or row of a nutrition chart; built by the charts, never read from JSON. */
export class ChartData {
  constructor(
    /** The category text; empty where the chart shows no label. */
    readonly label: string,
    readonly value: number,
    /** A second text of a table row beside the chart. */
    readonly text?: string,
  ) {}
}
