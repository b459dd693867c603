import { PendingScreen } from '../pending';

export const Dashboard = PendingScreen;
