import { Strings } from '../../foundation/strings';

/** The LR number field's placeholder, and the message for an empty one: "Enter LR Number". */
export const LR_PROMPT = Strings.MultiLRPlaceHolder.slice(0, -1);

/** The ways the PIN goes to the consignee again. */
export const CHANNELS = ['WhatsApp', 'SMS'] as const;

export const podSubmittedFor = (lrNumber: string) => `${Strings.PODSuccessMsg} for ${lrNumber}`;
export const failedToUploadFor = (lrNumber: string) => `Failed to upload POD for ${lrNumber}`;
