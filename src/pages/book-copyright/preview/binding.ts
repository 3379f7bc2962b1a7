import type { Binding } from '@/kit/router';

/** Registers the controllers of "/preview" when the route opens. */
export class PreviewBinding implements Binding {
  dependencies(): void {}
}
