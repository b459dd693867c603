import { PendingScreen } from '../pending';

export const Login = PendingScreen;
