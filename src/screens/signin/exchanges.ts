import { getRequest, type ApiResult } from '../../foundation/net/api';
import { END_POINTS } from '../../foundation/net/endpoints';
import { asObject, asObjectList, envelopeOf, type Dict } from '../../foundation/net/reply';

export type LoginReply = {
  /** `status` 1: the one-time password was sent. */
  accepted: boolean;
  message: string;
  /** The reply as the server sent it; it becomes the stored user record. */
  reply: unknown;
};

export type OtpReply = LoginReply & {
  /** The customer's firm records (`detailsList`), object entries only. */
  firms: Dict[];
};

/** `LOGIN`: asks the server to send a one-time password to the number. */
export async function sendLogin(mobileNo: string): Promise<ApiResult<LoginReply>> {
  const result = await getRequest(END_POINTS.LOGIN, { mobileNo });
  if (result.kind !== 'ok') return result;
  const reply = result.data;
  return { kind: 'ok', data: { ...envelopeOf(reply), reply } };
}

/** `OTP_VERIFICATION`: the typed code with the customer's number. */
export async function sendOtpVerification(
  mobileNo: string,
  otp: string,
): Promise<ApiResult<OtpReply>> {
  const result = await getRequest(END_POINTS.OTP_VERIFICATION, { mobileNo, otp });
  if (result.kind !== 'ok') return result;
  const reply = result.data;
  return {
    kind: 'ok',
    data: {
      ...envelopeOf(reply),
      firms: asObjectList(asObject(reply)?.detailsList),
      reply,
    },
  };
}
