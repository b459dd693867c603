import { PendingScreen } from '../pending';

export const Register = PendingScreen;
