/*
 * Keeps the alert rules and the checks' watch state as two separate session entries. Saving turns
 * the typed value into its text model and then JSON; reading runs the same path backwards and
 * falls back to defaults or an empty watch.
 */
import { SessionKept } from '@/core/sessionkept';
import type { Model } from '@/core/model';
import {
  AlertRulesModel,
  AlertWatchModel,
  DEFAULT_RULES,
  emptyWatch,
  rulesFromModel,
  rulesToModel,
  watchFromModel,
  watchToModel,
  type AlertRules,
  type AlertWatch,
} from '../models/alertsettingsmodel';

const RULES_KEY = 'AlertRules';
const WATCH_KEY = 'AlertWatch';

function read<T>(key: string, m: Model<T>): T | undefined {
  const kept = SessionKept.get(key);
  if (kept === undefined) return undefined;
  try {
    return m.fromJson(kept);
  } catch {
    // Unreadable (a damaged file, the schema not in yet): as if nothing were kept.
    return undefined;
  }
}

export abstract class BaseAlertSettingsRepository {
  abstract rules(): AlertRules;
  abstract saveRules(rules: AlertRules): Promise<void>;
  abstract watch(): AlertWatch;
  abstract saveWatch(watch: AlertWatch): Promise<void>;
}

/** The rules and what the checks saw, kept with the session (and gone with it). */
export class AlertSettingsRepository extends BaseAlertSettingsRepository {
  rules(): AlertRules {
    const kept = read(RULES_KEY, AlertRulesModel);
    // This is the shared defaults object itself, so changing it in place would alter every later
    // fallback.
    return kept ? rulesFromModel(kept) : DEFAULT_RULES;
  }

  saveRules(rules: AlertRules): Promise<void> {
    // Values go in as text: 50000 cents becomes "500.00", 660 minutes "11:00".
    return SessionKept.set(RULES_KEY, AlertRulesModel.toJson(rulesToModel(rules)));
  }

  watch(): AlertWatch {
    const kept = read(WATCH_KEY, AlertWatchModel);
    return kept ? watchFromModel(kept) : emptyWatch();
  }

  saveWatch(watch: AlertWatch): Promise<void> {
    // Posted flags are written per `offlineSince` entry, so a terminal only in `offlinePosted` is
    // dropped.
    return SessionKept.set(WATCH_KEY, AlertWatchModel.toJson(watchToModel(watch)));
  }
}
