import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';

// Minimal player controller so start-up can register it; the player core replaces this file.
export class AudioPlayerLogic extends Controller {
  static get to(): AudioPlayerLogic {
    return registry.find(AudioPlayerLogic);
  }

  init(): void {}
}
