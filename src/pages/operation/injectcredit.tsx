/*
 * Declares the inject-credit page: its texts, its password and remarks fields and the amount entry
 * above them, while OperationScreen validates, confirms and sends. The amount joins the typed
 * texts only in `toForm`, when a press goes out. The route's `singleUnit` decides the range
 * offered for the whole part.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { InjectCreditBloc } from '../../blocs/operation/injectcreditbloc';
import { amountText, NO_AMOUNT, wholeRange, type Amount } from '../../blocs/operation/injectcreditrules';
import type { RootStackParamList } from '../../core/routes';
import { AmountEntry } from './amountentry';
import { OperationScreen, type OperationTexts } from './operationpage';

const TEXTS: OperationTexts = {
  title: 'INJECT CREDIT',
  description: 'Real-time inject credit into vending machine from mobile application.',
  action: 'Inject Credit',
  success: 'Inject credit successful',
};

export function InjectCredit() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'InjectCredit'>>();
  // Kept apart from the form, whose validators cover only the password and remarks.
  const [amount, setAmount] = useState<Amount>(NO_AMOUNT);
  return (
    <OperationScreen
      testID="injectcredit"
      texts={TEXTS}
      create={(device, confirm) => new InjectCreditBloc(device.deviceCode, confirm)}
      fields={['password', 'remarks']}
      // The amount on show when the button is pressed, never an earlier one.
      toForm={(typed, device) => ({ deviceCode: device.deviceCode, remarks: typed.remarks, amount: amountText(amount), password: typed.password })}
    >
      <AmountEntry amount={amount} onChange={setAmount} whole={wholeRange(params.singleUnit)} />
    </OperationScreen>
  );
}
