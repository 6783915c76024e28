import { Strings } from '../../foundation/strings';

/** The LR number field's placeholder, and the message for an empty one: "Enter LR Number". */
export const LR_PROMPT = Strings.MultiLRPlaceHolder.slice(0, -1);

/** The ways the PIN goes to the consignee again. */
export const CHANNELS = ['WhatsApp', 'SMS'] as const;

export const podSubmittedFor = (lrNumber: string) => `${Strings.PODSuccessMsg} for ${lrNumber}`;
export const failedToUploadFor = (lrNumber: string) => `Failed to upload POD for ${lrNumber}`;

/** After a batch that left PODs on the phone: how many wait to be sent. */
export const savedOnPhone = (count: number) =>
  count === 1
    ? '1 POD saved on this phone; it will be sent when the connection is back'
    : `${count} PODs saved on this phone; they will be sent when the connection is back`;

export const OUTBOX_FULL =
  'The phone holds too many PODs waiting to be sent. Send or discard some first.';
export const NOT_KEPT = 'The POD could not be saved on this phone. Please try again.';

/** Validate Pin or Resend Pin without the server. */
export const PIN_OFFLINE = 'No connection. The PIN can be checked once the phone is online.';
