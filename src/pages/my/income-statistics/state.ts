/** The statistics page keeps its series in its controller. */
export class IncomeStatisticsState {}
