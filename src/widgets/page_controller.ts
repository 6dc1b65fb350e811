// What moves a pager and which tab of a tab bar is selected; the pager itself is in pager.tsx.
import { action, makeObservable, observable } from 'mobx';

type Mover = (page: number, durationMs: number) => void;

/** Moves a mounted pager; keeps the page it was asked for until a pager attaches. */
export class PageController {
  private mover: Mover | null = null;
  initialPage: number;

  constructor(initialPage = 0) {
    this.initialPage = initialPage;
  }

  /** Animates to `page` over `durationMs` with an ease-in-out curve. */
  animateToPage(page: number, durationMs = 500): void {
    if (this.mover) this.mover(page, durationMs);
    else this.initialPage = page;
  }

  attach(mover: Mover | null): void {
    this.mover = mover;
  }
}

/** The selected tab of a tab bar and the pager that shows its page. */
export class TabController {
  index: number;
  readonly length: number;
  readonly pageController: PageController;

  constructor(length: number, initialIndex = 0) {
    this.length = length;
    this.index = initialIndex;
    this.pageController = new PageController(initialIndex);
    makeObservable(this, { index: observable, animateTo: action, setIndex: action });
  }

  /** Selects a tab and slides its page in. */
  animateTo(index: number): void {
    this.index = index;
    this.pageController.animateToPage(index, 300);
  }

  /** The pager reports the page that a swipe settled on. */
  setIndex(index: number): void {
    this.index = index;
  }
}
