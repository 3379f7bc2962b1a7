/** The VIP centre's page state; its tabs keep their own. */
export class BuyingVIPCenterState {}
