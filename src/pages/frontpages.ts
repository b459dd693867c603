// The pages before signing in other than the login itself: one script of their own on the web.
export { ResetPassword } from './account/resetpassword';
export { ForgotPassword } from './login/forgotpassword';
export { Register } from './login/register';
export { TermsAndConditions } from './login/termsandconditions';
