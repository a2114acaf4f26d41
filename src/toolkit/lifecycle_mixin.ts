// A State mixin that hears app life-cycle changes (page shown, hidden, left):
//
//   class PlayerPageState extends AppLifecycleMixin(State<Props>) {
//     override didChangeAppLifecycleState(state: AppLifecycleState) { if (state === 'paused') this.pause(); }
//   }
//
// It registers in initState after super, and its removal sits in the shared bag, so it is released
// in reverse order of registration when the base dispose empties the bag.

import { type AppLifecycleState, WidgetsBinding, type WidgetsBindingObserver } from './binding';
import type { StateCtor } from './state';

export function AppLifecycleMixin<B extends StateCtor>(Base: B) {
  abstract class WithAppLifecycle extends Base implements WidgetsBindingObserver {
    override initState(): void {
      super.initState();
      const binding = WidgetsBinding.instance;
      binding.addObserver(this);
      this.bag.add(() => binding.removeObserver(this));
    }

    /** Called on every life-cycle change while the widget is mounted. */
    didChangeAppLifecycleState(_state: AppLifecycleState): void {}
  }
  return WithAppLifecycle;
}
