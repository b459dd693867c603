import { PendingScreen } from '../pending';

export const ResetPassword = PendingScreen;
