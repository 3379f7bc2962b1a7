/** The offerings page keeps its rows in its controller. */
export class PublicIncomeState {}
