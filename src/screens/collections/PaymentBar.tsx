import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTimers } from '../../foundation/hooks';
import { LONG_DISPLAY_MS } from '../../foundation/snack';
import { Color, Dimens, FontFamily, Spacing, TextSize } from '../../core/theme';
import type { SdkAnswer, TransactionResult } from '../../platform/payment';
import { paymentFailureText, returnNotice, type PaymentNotice } from './payRequest';

/**
 * The paying screen's outcome bar, shown for the long display time. `returned` is the outcome
 * code the pay page's return carried in the screen's address; `forget` takes it out again, so
 * that a reload does not tell it twice.
 */
export function usePaymentBar(returned: unknown, forget: () => void) {
  const [notice, setNotice] = useState<PaymentNotice | null>(null);
  const [seen, setSeen] = useState<unknown>(undefined);
  const { after } = useTimers();

  if (returned !== seen) {
    setSeen(returned);
    const back = returnNotice(returned);
    if (back) setNotice(back);
  }

  useEffect(() => {
    if (returnNotice(returned)) forget();
  }, [returned, forget]);

  useEffect(() => {
    if (!notice) return;
    return after(LONG_DISPLAY_MS, () => setNotice(null));
  }, [notice, after]);

  /** Says nothing of a payment that went through; a failure shows in red. */
  const report = useCallback((answer: SdkAnswer<TransactionResult> | null) => {
    const text = answer ? paymentFailureText(answer) : null;
    if (text !== null) setNotice({ text, paid: false });
  }, []);

  return { notice, report };
}

/**
 * Sits in the layout right above the total bar, so that it covers neither the total nor
 * "Proceed"; the list above it gives way.
 */
export function PaymentBar({ notice, testID }: { notice: PaymentNotice | null; testID: string }) {
  if (!notice) return null;
  return (
    <View
      testID={`${testID}.outcome`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: notice.paid ? Color.colorGreen : 'red' }]}
    >
      <Text style={styles.text}>{notice.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: Dimens.screenHorizontalMargin,
    paddingVertical: Spacing.v.md,
  },
  text: { fontFamily: FontFamily.PoppinsMedium, fontSize: TextSize.body, color: Color.colorWhite },
});
