import { PendingScreen } from '../pending';

export const TermsAndConditions = PendingScreen;
