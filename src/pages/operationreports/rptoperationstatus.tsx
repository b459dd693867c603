import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useRef } from 'react';
import { Text, View } from 'react-native';
import { OperationStatusBloc } from '../../blocs/operationreports/rptoperationstatusbloc';
import {
  blockKind,
  countersText,
  durationText,
  faultEndText,
  outcomeOf,
  periodStrip,
  showDateTime,
  statusCollectionTotalText,
  type BlockKind,
} from '../../blocs/operationreports/operationreportrules';
import { formatLocalDate } from '../../core/dates';
import type { RootStackParamList } from '../../core/routes';
import { FeatureBody, useViewScreen } from '../../core/screens';
import { AppTextStyles } from '../../core/ui/apptextstyles';
import type { GetOperationStatusResultModel, GetOperationStatusResultReportDataModel, OperationStatusForm } from '../../data/operationreports/models/rptoperationstatusmodel';
import { Block, Line, ListBand, ReportFrame, ReportList, Strip } from './reportlist';

type Props = NativeStackScreenProps<RootStackParamList, 'RptOperationStatus'>;
type Entry = GetOperationStatusResultReportDataModel;
type RowProps = { entry: Entry; sign: string };

const STRIP_DAYS = 90;

const OUTCOME_STYLE = { SUCCESSFUL: AppTextStyles.textGreenM, FAILED: AppTextStyles.textRedM };

const _buildRowDeviceError = ({ entry }: RowProps) => (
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

function OutcomeLine({ entry }: { entry: Entry }) {
  const outcome = outcomeOf(entry.statusendtime);
  return <Line left={entry.description} leftStyle={AppTextStyles.textLB} right={outcome} rightStyle={OUTCOME_STYLE[outcome]} />;
}

const _buildRowInjectCredit = ({ entry, sign }: RowProps) => (
  <>
    <OutcomeLine entry={entry} />
    <Line left={showDateTime(entry.statusstarttime)} right={`${sign}${entry.remotepayamount}`} />
  </>
);

const _buildRowCollection = ({ entry, sign }: RowProps) => (
  <>
    <Line left={entry.description} leftStyle={AppTextStyles.textLB} right={statusCollectionTotalText(sign, entry.cashcounter, entry.coincounter)} rightStyle={AppTextStyles.textMB} />
    <Line left={showDateTime(entry.statusstarttime)} right={countersText(sign, entry.cashcounter, entry.coincounter)} />
  </>
);

const _buildRowRestart = ({ entry }: RowProps) => (
  <>
    <OutcomeLine entry={entry} />
    <Line left={showDateTime(entry.statusstarttime)} />
  </>
);

const BLOCKS: Record<BlockKind, (p: RowProps) => React.JSX.Element> = {
  fault: _buildRowDeviceError,
  injection: _buildRowInjectCredit,
  collection: _buildRowCollection,
  other: _buildRowRestart,
};

const StatusRow = memo(function StatusRow({ entry, sign, index }: RowProps & { index: number }) {
  const kind = blockKind(entry.commandcode);
  const Body = BLOCKS[kind];
  return (
    <Block testID={`status-${kind}-${index}`}>
      <Body entry={entry} sign={sign} />
    </Block>
  );
});

function StatusPage({ result, asked, deviceName, onRefresh }: { result: GetOperationStatusResultModel; asked: string; deviceName: string; onRefresh: () => void }) {
  const { currencysign, reportdate, reportdata } = result.data.report;
  const renderItem = useCallback(({ item, index }: { item: Entry; index: number }) => <StatusRow entry={item} sign={currencysign} index={index} />, [currencysign]);
  const header = (
    <View>
      <ListBand title="OPERATION STATUS REPORT" deviceName={deviceName} />
      <Strip text={periodStrip(reportdate, STRIP_DAYS, asked)} testID="status-strip" />
    </View>
  );
  return <ReportList data={reportdata} renderItem={renderItem} header={header} getItemType={(e) => blockKind(e.commandcode)} onRefresh={onRefresh} testID="status-list" />;
}

export function RptOperationStatus({ route }: Props) {
  const { deviceCode, deviceName } = route.params;
  // Fixed when the page opens: every refresh asks for that day again.
  const form = useRef<OperationStatusForm>({ reportDate: new Date(), deviceCode });
  const { state, reload } = useViewScreen(() => new OperationStatusBloc(), () => form.current);
  return (
    <ReportFrame testID="rptoperationstatus">
      <FeatureBody<GetOperationStatusResultModel> state={state}>
        {(result) => <StatusPage result={result} asked={formatLocalDate(form.current.reportDate)} deviceName={deviceName} onRefresh={() => reload(form.current)} />}
      </FeatureBody>
    </ReportFrame>
  );
}
