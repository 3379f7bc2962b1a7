/** The contracts page keeps its rows in its controller. */
export class InvestAgreementState {}
