// The app's kit (registry, router, overlays) and antd-mobile's render set-up, evaluated in a task
// of their own after the platform layer (see index.html): the router and the overlay store make
// the first MobX observables of the process. Exported only so that the bundler keeps them here.
export { registry } from '@/kit/registry';
export { navigator } from '@/kit/router';
export { OverlayHost } from '@/kit/overlays';
export { ConfigProvider, unstableSetRender } from 'antd-mobile';
