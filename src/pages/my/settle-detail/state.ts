/** The bill detail keeps its bill in its controller. */
export class SettleDetailState {}
