import { PendingScreen } from '../pending';

export const ForgotPassword = PendingScreen;
