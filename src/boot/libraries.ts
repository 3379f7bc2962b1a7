// React's DOM renderer, evaluated a task ahead of the app (see index.html), so that its own
// set-up is not part of the app's one long evaluation. Exported only so that the bundler keeps it here.
export { createRoot } from 'react-dom/client';
