// The dashboard page group.
export { DashboardPage } from "../dashboard/DashboardPage";
export { OnboardingPage } from "../onboarding/OnboardingPage";
