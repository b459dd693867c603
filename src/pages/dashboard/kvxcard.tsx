import { PendingScreen } from '../pending';

export const KVXCard = PendingScreen;
