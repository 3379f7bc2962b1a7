/** The income panel keeps its figures in its controller; nothing else to hold. */
export class MyInvestState {}
