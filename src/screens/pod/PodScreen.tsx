import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { ToolbarNavigation } from '../../foundation/widgets/Toolbar';
import { Dimens, Spacing } from '../../core/theme';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { ConsigneeMobileRow } from './ConsigneeMobileRow';
import { PinBlock } from './PinBlock';
import { ResendChannelDialog } from './ResendChannelDialog';
import { SignatureDialog } from './SignatureDialog';
import type { PodFlow } from './usePodFlow';

type Props = {
  testID: string;
  title: string;
  navigation: ToolbarNavigation;
  flow: PodFlow;
  /** The LRs the resend channel dialog's "Send" sends the PIN for. */
  onSend: () => void;
  /** The signature dialog's "Submit" on a signed pad. */
  onSign: (signature: string) => void;
  /** Whether the receiver's name is capitalised word by word. */
  capitalizeWords: boolean;
  children?: ReactNode;
};

/**
 * The frame of a POD screen: the toolbar with the back arrow, the scrolling content that keeps
 * the focused field above the keyboard, the resend and signature dialogs, one progress overlay.
 */
export function PodScreen({
  testID,
  title,
  navigation,
  flow,
  onSend,
  onSign,
  capitalizeWords,
  children,
}: Props) {
  return (
    <ScreenFrame
      testID={testID}
      title={title}
      back
      navigation={navigation}
      busy={flow.requests.busy}
      scroll="keyboard"
      contentStyle={styles.content}
    >
      {children}
      <ResendChannelDialog testID={`${testID}.resend`} {...flow.dialogs.resend} onSend={onSend} />
      <SignatureDialog
        testID={`${testID}.signature`}
        {...flow.dialogs.signature}
        capitalizeWords={capitalizeWords}
        onSubmit={onSign}
      />
    </ScreenFrame>
  );
}

type ConfirmProps = {
  testID: string;
  flow: PodFlow;
  /** After the screen's own check, if it has one. */
  onRefresh: () => void;
  onResend: () => void;
  onValidate: () => void;
};

/** The consignee's number with its refresh, and the PIN block beneath. */
export function ConsigneePin({ testID, flow, onRefresh, onResend, onValidate }: ConfirmProps) {
  return (
    <>
      <ConsigneeMobileRow
        testID={`${testID}.consignee`}
        mobile={flow.consignee.mobile}
        onRefresh={onRefresh}
      />
      <PinBlock
        testID={`${testID}.pin`}
        pin={flow.pin.value}
        onPinChange={flow.pin.onChange}
        onResend={onResend}
        onValidate={onValidate}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Dimens.screenHorizontalMargin,
    paddingTop: Spacing.v.md,
    paddingBottom: Spacing.v.xxl,
  },
});
