import type { HomeTriage } from '../../blocs/home/triagerules';
import type { RuleKey } from '../../data/alerts/models/alertsettingsmodel';
import type { ValueStore } from '../../core/valuestore';
import type { ExportOffer } from '../../core/widgets/exportbutton';

/** What the dashboard hands to the pages of its pager. */
export type HomePageProps = {
  /** The unread-notification count for the bell; applied by the shell after the current frame. */
  handlerNotification: (count: number) => void;
  /** The search and chips, kept by the shell while the operator opens cards and swipes away. */
  triage: ValueStore<HomeTriage>;
  /** A part of "Needs attention" pressed: the shell shows what that rule filters. */
  onAlert: (rule: RuleKey) => void;
};

export type CashPageProps = {
  /** Whether "Most cash first" is on, kept by the shell. */
  mostCashFirst: ValueStore<boolean>;
  /** Whether the chip of the cash rule's amount is on, kept by the shell. */
  cashAbove: ValueStore<boolean>;
};

export type ChartPageProps = {
  /** true when upright, false when sideways; applied by the shell after the current frame. */
  handlerAppBar: (shown: boolean) => void;
};

/** The report pages offer their file to the shell's title bar while they are shown. */
export type ReportPageProps = {
  handlerExport?: ExportOffer;
};
