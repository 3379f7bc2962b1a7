/** The bills page keeps its rows in its controller. */
export class SettleRecordState {}
