import { firmsOf, type FirmRecord } from '../../session/storedUser';
import { getRequest, type ApiResult } from '../../foundation/net/api';
import { END_POINTS } from '../../foundation/net/endpoints';
import { readEnvelope } from '../../foundation/net/reply';

export type LoginReply = {
  /** `status` 1: the one-time password was sent. */
  accepted: boolean;
  message: string;
  /** The reply as the server sent it; it becomes the stored user record. */
  reply: unknown;
};

export type OtpReply = LoginReply & {
  /** The customer's firms, read as start-up reads them from the stored record. */
  firms: FirmRecord[];
};

/** `LOGIN`: asks the server to send a one-time password to the number. */
export async function sendLogin(mobileNo: string): Promise<ApiResult<LoginReply>> {
  const result = await getRequest(END_POINTS.LOGIN, { mobileNo });
  return readEnvelope(result, () => ({ reply: result.kind === 'ok' ? result.data : null }));
}

/** `OTP_VERIFICATION`: the typed code with the customer's number. */
export async function sendOtpVerification(
  mobileNo: string,
  otp: string,
): Promise<ApiResult<OtpReply>> {
  const result = await getRequest(END_POINTS.OTP_VERIFICATION, { mobileNo, otp });
  return readEnvelope(result, (reply) => ({
    firms: firmsOf(reply),
    reply: result.kind === 'ok' ? result.data : null,
  }));
}
