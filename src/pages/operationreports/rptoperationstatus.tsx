/*
 * Shows one device's status log, where entries of different kinds share one list but are laid out
 * differently. DatedReport drives the page, and StatusRow turns each entry's command code into a
 * kind and looks up the block that draws it. The same classification is given to the list as the
 * item type, so the two must keep using one rule.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo } from 'react';
import { Text } from 'react-native';
import { OperationStatusBloc } from '../../blocs/operationreports/rptoperationstatusbloc';
import {
  blockKind,
  countersText,
  durationText,
  faultEndText,
  outcomeOf,
  showDateTime,
  statusCollectionTotalText,
  type BlockKind,
} from '../../blocs/operationreports/operationreportrules';
import { OPERATION_STATUS_DAYS, operationStatusExport } from '../../blocs/operationreports/reportexports';
import type { RootStackParamList } from '../../core/routes';
import type { AppTextStyleSet } from '../../core/ui/apptextstyles';
import { usePalette } from '../../core/ui/palette';
import type { GetOperationStatusResultReportDataModel } from '../../data/operationreports/models/rptoperationstatusmodel';
import { Block, DatedReport, Line, type RowProps } from './reportlist';

type Props = NativeStackScreenProps<RootStackParamList, 'RptOperationStatus'>;
type Entry = GetOperationStatusResultReportDataModel;
/**
 * What each block builder receives. The styles are passed in by StatusRow, so the builders
 * themselves call no hooks.
 */
type BlockProps = { entry: Entry; sign: string; AppTextStyles: AppTextStyleSet };

const NAMES = { page: 'rptoperationstatus', title: 'OPERATION STATUS REPORT', strip: 'status-strip', list: 'status-list' };

/**
 * Maps an outcome to the name of a text style rather than to the style itself, because the styles
 * are only known inside a component. The const assertion keeps the names literal, so indexing the
 * palette's styles with them type-checks.
 */
const OUTCOME_STYLE = { SUCCESSFUL: 'textGreenM', FAILED: 'textRedM' } as const;

/**
 * A fault has a span: the start and end are stacked on the left and the duration worked out from
 * the same two times is on the right. The end text and the duration each get the raw end time and
 * settle its wording themselves.
 */
const _buildRowDeviceError = ({ entry, AppTextStyles }: BlockProps) => (
  <>
    <Line left={entry.description} leftStyle={AppTextStyles.textLB} />
    <Line
      left={
        <>
          <Text style={AppTextStyles.textM}>{`Start: ${showDateTime(entry.statusstarttime)}`}</Text>
          <Text style={AppTextStyles.textM}>{faultEndText(entry.statusendtime)}</Text>
        </>
      }
      right={durationText(entry.statusstarttime, entry.statusendtime)}
    />
  </>
);

/**
 * Shared by the injection and restart blocks. The outcome is derived from the end time alone, and
 * its value picks the colour: green for SUCCESSFUL, red for FAILED.
 */
function OutcomeLine({ entry }: { entry: Entry }) {
  const { AppTextStyles } = usePalette();
  const outcome = outcomeOf(entry.statusendtime);
  return <Line left={entry.description} leftStyle={AppTextStyles.textLB} right={outcome} rightStyle={AppTextStyles[OUTCOME_STYLE[outcome]]} />;
}

const _buildRowInjectCredit = ({ entry, sign }: BlockProps) => (
  <>
    <OutcomeLine entry={entry} />
    <Line left={showDateTime(entry.statusstarttime)} right={`${sign}${entry.remotepayamount}`} />
  </>
);

/**
 * The total is made from the cash and coin counters, the same two values spelled out on the line
 * below.
 */
const _buildRowCollection = ({ entry, sign, AppTextStyles }: BlockProps) => (
  <>
    <Line left={entry.description} leftStyle={AppTextStyles.textLB} right={statusCollectionTotalText(sign, entry.cashcounter, entry.coincounter)} rightStyle={AppTextStyles.textMB} />
    <Line left={showDateTime(entry.statusstarttime)} right={countersText(sign, entry.cashcounter, entry.coincounter)} />
  </>
);

const _buildRowRestart = ({ entry }: BlockProps) => (
  <>
    <OutcomeLine entry={entry} />
    <Line left={showDateTime(entry.statusstarttime)} />
  </>
);

/**
 * Typed as a full record of BlockKind, so adding a kind without a block fails to compile.
 */
const BLOCKS: Record<BlockKind, (p: BlockProps) => React.JSX.Element> = {
  fault: _buildRowDeviceError,
  injection: _buildRowInjectCredit,
  collection: _buildRowCollection,
  other: _buildRowRestart,
};

const StatusRow = memo(function StatusRow({ entry, sign, index }: RowProps<Entry>) {
  const { AppTextStyles } = usePalette();
  const kind = blockKind(entry.commandcode);
  // The capital letter matters: JSX treats a lower-case name as a built-in element rather than as
  // this variable.
  const Body = BLOCKS[kind];
  return (
    <Block testID={`status-${kind}-${index}`}>
      <Body entry={entry} sign={sign} AppTextStyles={AppTextStyles} />
    </Block>
  );
});

/**
 * Makes the same call as StatusRow, so the type told to the list and the block drawn agree for
 * each entry.
 */
const kindOf = (e: Entry) => blockKind(e.commandcode);

export function RptOperationStatus({ route }: Props) {
  return (
    <DatedReport deviceCode={route.params.deviceCode} deviceName={route.params.deviceName} create={() => new OperationStatusBloc()} names={NAMES} days={OPERATION_STATUS_DAYS} Row={StatusRow} getItemType={kindOf} exportOf={operationStatusExport} />
  );
}
