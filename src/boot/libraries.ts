// The first screen's libraries, evaluated a task ahead of the app (see index.html), so that their
// own set-up (React's and MobX's globals) is not part of the app's one long evaluation. Exported only so that the bundler keeps them here.
export { createRoot } from 'react-dom/client';
export { observer } from 'mobx-react-lite';
export { makeAutoObservable } from 'mobx';
