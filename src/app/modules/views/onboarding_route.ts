// The onboarding route's screen with its binding, so that the web build fetches its controller in
// the screen's chunk.
export { OnboardingScreenBinding } from '@/app/modules/bindings/onboarding_screen_binding';
export { OnboardingScreenView } from './onboarding_screen_view';
