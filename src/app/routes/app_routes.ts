// The route names.
export const Routes = {
  home: '/home',
  splashScreen: '/splash-screen',
  loginScreen: '/login-screen',
  serviceDetailsScreen: '/service-details-screen',
  messageScreen: '/message-screen',
  chatScreen: '/chat-screen',
  onboardingScreen: '/onboarding-screen',
} as const;
