/** The body of the history calls: a span of time in ms since the epoch. */
export class DateRange {
  /** never filled; the service pages by time */
  page = '';

  constructor(
    public start = 0,
    public end = 0,
  ) {}
}
