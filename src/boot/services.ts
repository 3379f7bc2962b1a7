// The platform layer (Capacitor and its plugins), evaluated in a task of its own between the
// HTTP client and the app (see index.html).
export { platform } from '@/platform';
