/*
 * Lets the user choose a payment method, shows the fields that go with it, and pays the total
 * through the gateway. The total comes from the route's params on each render and feeds the amount
 * field, the total bar and the checkout. What is typed into the fields stays in `MethodFields` and
 * does not reach the checkout. The answer goes to the outcome bar, which also shows the code
 * carried back by a return from the pay page.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../session/routes';
import { useBusy } from '../../foundation/hooks';
import { Settings } from '../../core/settings';
import { Color, Dimens, FontFamily, Spacing, TextSize, textStyle } from '../../core/theme';
import { OutlinedField } from '../../foundation/widgets/OutlinedField';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { SearchDropdown } from '../../foundation/widgets/SearchDropdown';
import { initPayment, paymentScreenCheckout } from './checkout';
import { OptionButtons } from './OptionButtons';
import { PaymentBar, usePaymentBar } from './PaymentBar';
import { TotalBar } from './TotalBar';

const ID = 'payment';

/**
 * The array order is the order on screen, not the order of the ids. The ids are matched in the
 * switch of `MethodFields`, so renumbering one here means changing it there.
 */
export const PAYMENT_METHODS = [
  { id: '1', label: 'Cash' },
  { id: '4', label: 'UPI' },
  { id: '3', label: 'Online (NEFT/IMPS/RTGS)' },
  { id: '2', label: 'Cheque' },
  { id: '5', label: 'Debit Account' },
] as const;

/**
 * `id` is the value kept after a choice, `bank` the text shown in the dropdown.
 */
type Bank = { id: string; bank: string };

// No exchange lists the banks.
const BANKS: Bank[] = [];

/** A total from an address may be missing or no number; it then counts as nothing. */
export function totalParam(value: unknown): number {
  // Values in an address arrive as text, while in-app navigation passes a number: '350.5' and
  // 350.5 both give 350.5, and 'abc' becomes NaN, which the next line turns into 0.
  const total = typeof value === 'string' ? Number(value) : value;
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}

/** The payment screen: a method and its fields, then a gateway payment of the total. */
export function Payment({ navigation, route }: ScreenProps<'Payment'>) {
  const [method, setMethod] = useState('1');
  // Derived rather than kept in state, so opening the route again with another total takes effect
  // at once.
  const total = totalParam(route.params?.totalAmount);
  const paying = useBusy();
  const outcome = usePaymentBar(
    route.params?.code,
    useCallback(() => navigation.setParams({ code: undefined }), [navigation]),
  );

  // Runs on mount and again whenever the params object changes, so a new total readies the SDK
  // anew.
  useEffect(() => {
    void initPayment(Settings.payment.liveMerchantId);
  }, [route.params]);

  const proceed = () =>
    void paying.run(async () => {
      // Pays the route's total, not the amount typed in the Cash field, and goes ahead for 0 as
      // well.
      outcome.report(await paying.live(paymentScreenCheckout(total)));
    });

  return (
    <ScreenFrame
      testID={ID}
      title="Payment"
      back
      navigation={navigation}
      busy={paying.busy}
      scroll="keyboard"
      contentStyle={styles.content}
    >
      <View style={styles.form}>
        <Text style={styles.caption}>Select Payment Method:</Text>
        <OptionButtons
          testID={`${ID}.method`}
          options={PAYMENT_METHODS}
          selected={method}
          onSelect={setMethod}
          layout="column"
        />
        {/* A new method or total starts its fields again. */}
        <MethodFields key={`${method}:${total}`} method={method} total={total} />
      </View>
      <PaymentBar testID={ID} notice={outcome.notice} />
      <TotalBar testID={ID} caption="Total Amount: ₹" total={total} onProceed={proceed} />
    </ScreenFrame>
  );
}

/** The fields of one method, collected on the screen only. */
function MethodFields({ method, total }: { method: string; total: number }) {
  // useState reads `total` only on mount. The `key` set by the parent remounts the component for a
  // new total; without it the old amount would stay.
  const [amount, setAmount] = useState(String(total));
  const [chequeNumber, setChequeNumber] = useState('');
  const [chequeDate, setChequeDate] = useState('');
  const [reference, setReference] = useState('');
  const [bankFocus, setBankFocus] = useState(false);
  // While this is undefined, no bank is chosen and the placeholder shows.
  const [bank, setBank] = useState<string | undefined>(undefined);

  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, and its input would remount and lose focus at every keystroke.
  const field = (label: string, value: string, onChange: (text: string) => void, id: string) => (
    <OutlinedField
      testID={`${ID}.field.${id}`}
      // The floating label is drawn apart from the field: screen readers get it from here.
      accessibilityLabel={label}
      label={<Text style={styles.label}>{label}</Text>}
      value={value}
      onChangeText={onChange}
      keyboardType={id === 'amount' ? 'numeric' : 'default'}
      dense
      style={styles.field}
      contentStyle={styles.fieldText}
    />
  );
  // Built on each render, but mounted only where the switch below places it: for Cheque and
  // Online.
  const bankDropdown = (
    <SearchDropdown
      testID={`${ID}.bank`}
      data={BANKS}
      labelField="bank"
      valueField="id"
      value={bank}
      placeholder="Select Bank "
      searchPlaceholder="Bank...."
      open={bankFocus}
      onOpenChange={setBankFocus}
      onChange={(chosen) => setBank(chosen.id)}
      style={styles.bank}
    />
  );

  switch (method) {
    case '1':
      return field('Total Amount', amount, setAmount, 'amount');
    case '2':
      return (
        <>
          {field('Cheque Number', chequeNumber, setChequeNumber, 'chequeNumber')}
          {field('Cheque Date', chequeDate, setChequeDate, 'chequeDate')}
          {bankDropdown}
        </>
      );
    case '3':
      return (
        <>
          {field('Reference Number', reference, setReference, 'reference')}
          {bankDropdown}
        </>
      );
    // UPI ('4') and Debit Account ('5') end here, as would an id the switch does not know.
    default:
      return field('Reference Number', reference, setReference, 'reference');
  }
}

/**
 * `flexGrow` lets short content fill the scroll area, and the form's `flex: 1` takes the spare
 * height, which keeps the total bar at the bottom.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  form: { flex: 1, paddingHorizontal: Dimens.screenHorizontalMargin, paddingBottom: Spacing.v.lg },
  caption: { ...textStyle('secondaryMedium', 'small'), marginVertical: Spacing.v.sm },
  field: { backgroundColor: Color.colorWhite, marginTop: Spacing.v.md },
  fieldText: { fontFamily: FontFamily.PoppinsRegular, fontSize: TextSize.body },
  label: { fontFamily: FontFamily.PoppinsRegular },
  bank: { marginHorizontal: 0 },
});
