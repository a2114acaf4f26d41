// Account commands.

import {
  type GetMobileGatewayUrlReqJson,
  GetMobileGatewayUrlRsp,
  type GetMobileGatewayUrlRspJson,
  GetMobilePhoneNumbeRsp,
  type GetMobilePhoneNumbeRspJson,
  type GetMobilePhoneNumberReqJson,
  type MobileVerifyBindReqJson,
  MobileVerifyBindRsp,
  type MobileVerifyBindRspJson,
  type MobileVerifyLoginReqJson,
  MobileVerifyLoginRsp,
  type MobileVerifyLoginRspJson,
} from '../../data/gateway_quick_login';
import {
  type BindPhoneReqJson,
  type DeleteAccountReqJson,
  type LoginReqJson,
  LoginResp,
  type LoginRespJson,
  type SendSmsCodeReqJson,
  SendSmsCodeRsp,
  type SendSmsCodeRspJson,
} from '../../data/login_records';
import {
  type GetPhoneExReqJson,
  GetPhoneResp,
  type GetPhoneRespJson,
  type LoginWithLumoTokenReqJson,
  type LoginWithVezoReqJson,
  MessengerLoginResp,
  type MessengerLoginRespJson,
} from '../../data/third_login_records';
import { decodeNothing, defineCommand, type EmptyReply } from './command';

/** Sends an SMS code to a phone; error_code 98 or 99 asks for a captcha first. */
export const sendSmsCode = defineCommand<SendSmsCodeReqJson, SendSmsCodeRspJson, SendSmsCodeRsp>(
  'SendSmsCode',
  SendSmsCodeRsp.fromJson,
);

/** Logs in with a phone number and its SMS code. */
export const login = defineCommand<LoginReqJson, LoginRespJson, LoginResp>('Login', LoginResp.fromJson);

/** Binds a phone number, checked by its SMS code, to the logged-in account. */
export const bindPhone = defineCommand<BindPhoneReqJson, EmptyReply>('BindPhone', decodeNothing);

/** Deletes the account. */
export const deleteAccount = defineCommand<DeleteAccountReqJson, EmptyReply>('DeleteAccount', decodeNothing);

/** The carrier's number-gateway addresses for the SIM's carrier. */
export const getMobileGatewayUrl = defineCommand<
  GetMobileGatewayUrlReqJson,
  GetMobileGatewayUrlRspJson,
  GetMobileGatewayUrlRsp
>('GetMobileGatewayUrl', GetMobileGatewayUrlRsp.fromJson);

/** The masked number the cellular tokens stand for. */
export const getMobilePhoneNumber = defineCommand<
  GetMobilePhoneNumberReqJson,
  GetMobilePhoneNumbeRspJson,
  GetMobilePhoneNumbeRsp
>('GetMobilePhoneNumber', GetMobilePhoneNumbeRsp.fromJson);

/** Logs in with the cellular tokens of the SIM's number. */
export const mobileVerifyLogin = defineCommand<
  MobileVerifyLoginReqJson,
  MobileVerifyLoginRspJson,
  MobileVerifyLoginRsp
>('MobileVerifyLogin', MobileVerifyLoginRsp.fromJson);

/** Binds the SIM's number, shown by its cellular tokens, to the logged-in account. */
export const mobileVerifyBind = defineCommand<MobileVerifyBindReqJson, MobileVerifyBindRspJson, MobileVerifyBindRsp>(
  'MobileVerifyBind',
  MobileVerifyBindRsp.fromJson,
);

/** Logs in with a Vezo authorisation code. */
export const loginWithVezo = defineCommand<LoginWithVezoReqJson, MessengerLoginRespJson, MessengerLoginResp>(
  'LoginWithVezo',
  MessengerLoginResp.fromJson,
);

/** Logs in with a Lumo access token. */
export const loginWithLumoToken = defineCommand<LoginWithLumoTokenReqJson, MessengerLoginRespJson, MessengerLoginResp>(
  'LoginWithLumoToken',
  MessengerLoginResp.fromJson,
);

/** The phone bound to an account; empty when none is. */
export const getPhoneEx = defineCommand<GetPhoneExReqJson, GetPhoneRespJson, GetPhoneResp>(
  'GetPhoneEx',
  GetPhoneResp.fromJson,
);
