import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';

/** The paid reader's controller; registered while "/reading" is open. */
export class ReadingLogic extends Controller {
  static get to(): ReadingLogic {
    return registry.find(ReadingLogic);
  }

  /** Reloads the book and shows its current chapter again, e.g. after a payment. */
  reload(): void {}
}
