// The five introductory pages: which one is shown, and the two arrow buttons' actions.
import { action, makeObservable, observable } from 'mobx';

import { Routes } from '@/app/routes/app_routes';
import { Controller } from '@/core/controller';
import { navigation } from '@/core/navigation';
import { PageController } from '@/widgets/page_controller';

const PAGE_ANIMATION_MS = 500;

export class OnboardingScreenController extends Controller {
  pageController = new PageController(0);
  currentPage = 0;
  /**
   * Indexes line up with titleList and subtitleList, so page 2 pairs '3rd.json' with 'Sell Genuine
   * Auto Parts'. The length of this list decides which page is last; an entry added here needs its
   * title and subtitle too.
   */
  animationList = [
    'assets/images/lottie/1st.json',
    'assets/images/lottie/2nd.json',
    'assets/images/lottie/3rd.json',
    'assets/images/lottie/4th.json',
    'assets/images/lottie/5th.json',
  ];
  titleList = [
    'Grow Your Garage Business',
    'Easy Service Management',
    'Sell Genuine Auto Parts',
    'Secure Payments & Earnings',
    'Connect With More Customers',
  ];
  subtitleList = [
    'Reach more customers and expand your car & bike service network.',
    'Accept, track, and complete service requests all in one place.',
    'List and manage spare parts with ease and boost your sales.',
    'Get fast, transparent, and hassle-free payouts directly to your account.',
    'Build trust, increase visibility, and grow repeat business.',
  ];
  arrowList = ['assets/images/svg/angle-left.svg', 'assets/images/svg/angle-right.svg'];

  constructor() {
    super();
    makeObservable(this, {
      currentPage: observable,
      animationList: observable,
      titleList: observable,
      subtitleList: observable,
      arrowList: observable,
      setCurrentPage: action,
    });
  }

  /** The page view reports the page nearest its centre here. */
  setCurrentPage(page: number): void {
    this.currentPage = page;
  }

  /**
   * With five animations the last index is 4: pages 0 to 3 animate one page on, and page 4
   * replaces the stack with the login screen. currentPage isn't changed here. It moves when
   * setCurrentPage is called, so a tap before that still aims at the same page.
   */
  controllervalueincrement(): void {
    if (this.currentPage < this.animationList.length - 1) {
      this.pageController.animateToPage(this.currentPage + 1, PAGE_ANIMATION_MS);
      this.update();
    } else {
      navigation.offAll(Routes.loginScreen);
    }
  }

  /**
   * On page 0 this does nothing, so the target never falls below 0.
   */
  controllervaluedecrement(): void {
    if (this.currentPage > 0) {
      this.pageController.animateToPage(this.currentPage - 1, PAGE_ANIMATION_MS);
      this.update();
    }
  }
}
