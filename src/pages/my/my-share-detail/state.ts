/** The share page keeps its items in its controller. */
export class MyShareDetailState {}
