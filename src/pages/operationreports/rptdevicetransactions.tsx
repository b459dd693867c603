import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useRef } from 'react';
import { View } from 'react-native';
import { DeviceTransactionsBloc } from '../../blocs/operationreports/rptdevicetransactionsbloc';
import { periodStrip, showDateTime, transactionAmountText } from '../../blocs/operationreports/operationreportrules';
import { formatLocalDate } from '../../core/dates';
import type { RootStackParamList } from '../../core/routes';
import { FeatureBody, useViewScreen } from '../../core/screens';
import { AppTextStyles } from '../../core/ui/apptextstyles';
import type { DeviceTransactionForm, GetDeviceTransactionsResultModel, GetDeviceTransactionsResultReportDataModel } from '../../data/operationreports/models/rptdevicetransactionmodel';
import { Block, Line, ListBand, ReportFrame, ReportList, Strip } from './reportlist';

type Props = NativeStackScreenProps<RootStackParamList, 'RptDeviceTransactions'>;
type Entry = GetDeviceTransactionsResultReportDataModel;

const STRIP_DAYS = 3;

const TransactionRow = memo(function TransactionRow({ entry, sign, index }: { entry: Entry; sign: string; index: number }) {
  return (
    <Block testID={`transaction-row-${index}`}>
      <Line left={entry.description} leftStyle={AppTextStyles.textLB} right={transactionAmountText(sign, entry.amount)} rightStyle={AppTextStyles.textLB} />
      <Line left={showDateTime(entry.transactiondate)} right={entry.remarks} />
    </Block>
  );
});

function TransactionPage({ result, asked, deviceName, onRefresh }: { result: GetDeviceTransactionsResultModel; asked: string; deviceName: string; onRefresh: () => void }) {
  const { currencysign, reportdate, reportdata } = result.data.report;
  const renderItem = useCallback(({ item, index }: { item: Entry; index: number }) => <TransactionRow entry={item} sign={currencysign} index={index} />, [currencysign]);
  const header = (
    <View>
      <ListBand title="TRANSACTION REPORT" deviceName={deviceName} />
      <Strip text={periodStrip(reportdate, STRIP_DAYS, asked)} testID="transaction-strip" />
    </View>
  );
  return <ReportList data={reportdata} renderItem={renderItem} header={header} onRefresh={onRefresh} testID="transaction-list" />;
}

export function RptDeviceTransactions({ route }: Props) {
  const { deviceCode, deviceName } = route.params;
  // Fixed when the page opens: a refresh after midnight still asks for that day.
  const form = useRef<DeviceTransactionForm>({ reportDate: new Date(), deviceCode });
  const { state, reload } = useViewScreen(() => new DeviceTransactionsBloc(), () => form.current);
  return (
    <ReportFrame testID="rptdevicetransactions">
      <FeatureBody<GetDeviceTransactionsResultModel> state={state}>
        {(result) => <TransactionPage result={result} asked={formatLocalDate(form.current.reportDate)} deviceName={deviceName} onRefresh={() => reload(form.current)} />}
      </FeatureBody>
    </ReportFrame>
  );
}
