export { MiniApp, openMiniApp } from './mini-app-page';
export { MiniAppBinding } from './mini-app-binding';
export { MiniAppLogic, webAppStartUrl } from './mini-app-logic';
export { MiniAppState } from './mini-app-state';
export { JsCallAppMethod } from './js-call-app-method';
