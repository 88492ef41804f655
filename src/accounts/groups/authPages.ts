// The auth pages group, loaded on first use.
export { LoginPage } from "../login/LoginPage";
export { ForgotPasswordPage } from "../password/ForgotPasswordPage";
export { ResetPasswordPage } from "../password/ResetPasswordPage";
export { CompleteActivationPage } from "../signup/CompleteActivationPage";
