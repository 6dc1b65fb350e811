// The controller base: lifecycle hooks called by the registry and the redraw signal `update()`.
import { action, configure, makeObservable, observable } from 'mobx';

// Controllers set their fields directly inside async operations and then send `update()`.
configure({ enforceActions: 'never' });

export abstract class Controller {
  /** Bumped by `update()`; views that read it redraw on every signal. */
  redrawCount = 0;

  constructor() {
    makeObservable(this, { redrawCount: observable, update: action });
  }

  /** Runs right after the registry builds the instance. */
  onInit(): void {}

  /** Runs after the first frame drawn following `onInit`. */
  onReady(): void {}

  /** Runs when the owning route leaves the stack. */
  onClose(): void {}

  /** The redraw signal: every view built on this controller draws again. */
  update(): void {
    this.redrawCount += 1;
  }
}
