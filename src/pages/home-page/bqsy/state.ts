/** The promotion page keeps nothing of its own. */
export class BqsyState {}
