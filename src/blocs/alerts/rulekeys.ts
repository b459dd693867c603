import type { RuleKey } from '../../data/alerts/models/alertsettingsmodel';

/** The rules that post, in the order their parts and texts are told. On their own: a tapped alert reads them at start-up, long before any rule runs. */
export const RULE_KEYS: readonly RuleKey[] = ['offline', 'nosales', 'cash'];
