// Pauses a player when the app goes to the background (unless the small window keeps it playing),
// and plays it again on return when it was playing.

import type { AppLifecycleState, WidgetsBindingObserver } from '../../../toolkit/binding';
import { WidgetsBinding } from '../../../toolkit/binding';

export interface ObservedPlayer {
  readonly value: { readonly isPlaying: boolean };
  play(): Promise<void>;
  pause(): Promise<void>;
}

export class VideoAppLifeCycleObserver implements WidgetsBindingObserver {
  wasPlaying = false;
  isObserving = false;
  constructor(
    private readonly controller: ObservedPlayer,
    private readonly pipEnabled: () => Promise<boolean>,
  ) {}

  initialize(): void {
    if (!this.isObserving) WidgetsBinding.instance.addObserver(this);
    this.isObserving = true;
  }

  dispose(): void {
    if (this.isObserving) WidgetsBinding.instance.removeObserver(this);
    this.isObserving = false;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      void this.pipEnabled().then((enabled) => {
        if (enabled) return; // the small window keeps playing
        this.wasPlaying = this.controller.value.isPlaying;
        void this.controller.pause();
      });
    } else if (state === 'resumed' && this.wasPlaying) {
      void this.controller.play();
    }
  }
}
