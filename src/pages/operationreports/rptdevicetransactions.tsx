/*
 * Shows one device's transactions by handing DatedReport the parts that are particular to this
 * report: its bloc, its names, its number of days, its row and its export. DatedReport drives the
 * page from these, and the row only formats the entry it is given.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo } from 'react';
import { DeviceTransactionsBloc } from '../../blocs/operationreports/rptdevicetransactionsbloc';
import { showDateTime, transactionAmountText } from '../../blocs/operationreports/operationreportrules';
import { TRANSACTION_DAYS, transactionExport } from '../../blocs/operationreports/reportexports';
import type { RootStackParamList } from '../../core/routes';
import type { GetDeviceTransactionsResultReportDataModel } from '../../data/operationreports/models/rptdevicetransactionmodel';
import { Block, DatedReport, Line, type RowProps } from './reportlist';
import { usePalette } from '@/core/ui/palette';

type Props = NativeStackScreenProps<RootStackParamList, 'RptDeviceTransactions'>;
type Entry = GetDeviceTransactionsResultReportDataModel;

/**
 * Kept at module level so that the same object is passed on every render.
 */
const NAMES = { page: 'rptdevicetransactions', title: 'TRANSACTION REPORT', strip: 'transaction-strip', list: 'transaction-list' };

/**
 * The first line pairs the description with the amount, the second the time with the remarks.
 * Memoised, so it redraws for a new entry, sign or index, or when the palette changes.
 */
const TransactionRow = memo(function TransactionRow({ entry, sign, index }: RowProps<Entry>) {
  const { AppTextStyles } = usePalette();
  return (
    <Block testID={`transaction-row-${index}`}>
      <Line left={entry.description} leftStyle={AppTextStyles.textLB} right={transactionAmountText(sign, entry.amount)} rightStyle={AppTextStyles.textLB} />
      <Line left={showDateTime(entry.transactiondate)} right={entry.remarks} />
    </Block>
  );
});

export function RptDeviceTransactions({ route }: Props) {
  return <DatedReport deviceCode={route.params.deviceCode} deviceName={route.params.deviceName} create={() => new DeviceTransactionsBloc()} names={NAMES} days={TRANSACTION_DAYS} Row={TransactionRow} exportOf={transactionExport} />;
}
