// The tab set of a doctor's home page: the tabs shown in their order, each added once (a tag tab its
// probe removed is not added again), their counts, the selected tab and the one tab controller that
// follows it.

import { TabController } from '../../../widget/tab_controller';
import { type DoctorTab, withTab } from './doctor_home_tabs';

export class DoctorTabSet {
  tabs: DoctorTab[] = [];
  readonly counts = new Map<DoctorTab, number | null>();
  selected: DoctorTab | null = null;
  private readonly added = new Set<DoctorTab>();
  private controller: TabController | null = null;

  /** `onSelect` hears a tab the user selects on the bar. */
  constructor(private readonly onSelect: (tab: DoctorTab) => void) {}

  /** Adds the tab unless it was added before; says whether it was added now. */
  addOnce(tab: DoctorTab): boolean {
    if (this.added.has(tab)) return false;
    this.added.add(tab);
    this.tabs = withTab(this.tabs, tab);
    return true;
  }

  /** A probed document tab keeps its count, or goes when it has no document. */
  probed(tab: DoctorTab, hasDocuments: boolean, count: number | null): void {
    if (hasDocuments) this.counts.set(tab, count);
    else {
      this.tabs = this.tabs.filter((t) => t !== tab);
      this.counts.delete(tab);
    }
  }

  get current(): DoctorTab | null {
    return this.selected !== null && this.tabs.includes(this.selected) ? this.selected : (this.tabs[0] ?? null);
  }

  /** One controller per number of tabs, following the current tab. */
  controllerFor(current: DoctorTab | null): TabController {
    const index = current === null ? 0 : Math.max(0, this.tabs.indexOf(current));
    const held = this.controller;
    if (held && held.length === this.tabs.length && held.index === index) return held;
    held?.dispose();
    const controller = new TabController(this.tabs.length, index);
    controller.addListener(this.selectFromBar);
    this.controller = controller;
    return controller;
  }

  private selectFromBar = (): void => {
    const tab = this.tabs[this.controller?.index ?? 0];
    if (tab === undefined) return;
    this.selected = tab;
    this.onSelect(tab);
  };

  dispose(): void {
    this.controller?.dispose();
  }
}
