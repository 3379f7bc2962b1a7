// MobX and its React binding, evaluated in a task of their own after React's DOM renderer (see
// index.html): each of the two libraries' set-up is about half of what they cost together.
// Exported only so that the bundler keeps them here.
export { observer } from 'mobx-react-lite';
export { makeAutoObservable } from 'mobx';
