// The app's registry and router, evaluated in a task of their own after the platform layer (see
// index.html): the router makes the first MobX observables of the process. Exported only so that
// the bundler keeps them here.
export { registry } from '@/kit/registry';
export { navigator } from '@/kit/router';
