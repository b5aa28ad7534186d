// The user module's endpoints: each path of the back ends that the account pages use, named
// once, with the model its answer is read into. The pages call these functions and never build
// a path or an HttpUtil; a page passes its signal, so that an answer after it has gone is dropped.
import { ResModel } from '../fcommon/models/commonApiModel';
import { SupportThridTypes } from '../fcommon/models/support_thrid_types';
import { callApi, callApiAnswer, getEndpoint, postEndpoint, type CallOptions, type ModelAnswer } from '../fcommon/utils/endpoint';
import { CustomerServiceModel } from './models/customer_service/customer_service_model';
import { BindModel } from './models/my_account/bind_model';
import { BindThirdModel } from './models/my_account/bind_third_model';
import { CancellationAccountModel } from './models/my_account/cancellation_account_model';
import { ContactModel } from './models/my_account/contact_model';
import { CUSTOMIZED_CONFIGS_PATH, CustomizedConfigsModel } from './models/my_account/customized_configs_model';
import { IntegralModel } from './models/my_account/integral_modal';
import type { Children } from './models/my_account/my_family_model';
import { MyFamilyModel } from './models/my_account/my_family_model';
import { MyHomeQueryModel } from './models/my_account/my_home_query_model';
import { MyOrderDetails } from './models/my_account/my_order_details';
import { OrderAndCouponCountModel } from './models/my_account/order_and_coupon_count_model';
import { OrderListModel } from './models/my_account/order_list_model';
import { OrderLogisticsModel } from './models/my_account/order_logistics_model';
import { ShareRewardModel } from './models/my_account/share_reward_model';
import { UnBindThirdModel } from './models/my_account/unbind_third_model';
import type { UpdateContactPayload } from './models/my_account/update_contact_payload';
import { CouponExchangeReply, CouponListReply } from './pages/my_account/coupon/coupon_replies';

// ---- configs ----

const CUSTOMIZED_CONFIGS = postEndpoint(CUSTOMIZED_CONFIGS_PATH, CustomizedConfigsModel.fromJson);

/** The configuration texts of `keys` (the body is the list of keys, as JSON). */
export const fetchCustomizedConfigs = (keys: readonly string[], options?: CallOptions): Promise<CustomizedConfigsModel> =>
  callApi(CUSTOMIZED_CONFIGS, keys, options);

// ---- bindings ----

const USER_BINDING_THIRD_PATH = '/api/user/userBindingThird';
const USER_BINDING_THIRD = getEndpoint(USER_BINDING_THIRD_PATH, BindModel.fromJson);
/** The same answer as start-up reads it: the names of the bound provider accounts ("bindList"). */
const USER_BINDING_THIRD_NAMES = getEndpoint(USER_BINDING_THIRD_PATH, SupportThridTypes.fromJson);
const BIND_ACCOUNT_THIRD = postEndpoint('/api/user/bindAccountThird', BindThirdModel.fromJson);
const UNBIND_ACCOUNT_THIRD = postEndpoint('/api/user/unbindAccountThird', UnBindThirdModel.fromJson);
const CANCEL_ACCOUNT = postEndpoint('/api/user/cancelAccount', CancellationAccountModel.fromJson);

/** The account's sign-in bindings. */
export const fetchBindList = (options?: CallOptions): Promise<BindModel> => callApi(USER_BINDING_THIRD, undefined, options);

/** The account's bindings as start-up reads them, with the answer's text. */
export const fetchBindNames = (options?: CallOptions): Promise<ModelAnswer<SupportThridTypes>> =>
  callApiAnswer(USER_BINDING_THIRD_NAMES, undefined, options);

/** What the bind call sends: the provider account the host authorised, its type, and the store's facility and language. */
export interface BindThirdBody {
  readonly account: string;
  readonly accountExt: string;
  readonly accountType: string;
  readonly facility: string | null;
  readonly language: string | null;
}

/** Binds a provider account to the signed-in account; the body is one JSON text in the keys' order. */
export const bindAccountThird = (body: BindThirdBody, options?: CallOptions): Promise<BindThirdModel> =>
  callApi(
    BIND_ACCOUNT_THIRD,
    JSON.stringify({ account: body.account, accountExt: body.accountExt, accountType: body.accountType, facility: body.facility, language: body.language }),
    options,
  );

/** What the unbind call sends. */
export interface UnbindThirdBody {
  readonly accountType: string;
  readonly facility: string | null;
  readonly language: string | null;
}

/** Unbinds the provider account of a type; the body is one JSON text in the keys' order. */
export const unbindAccountThird = (body: UnbindThirdBody, options?: CallOptions): Promise<UnBindThirdModel> =>
  callApi(UNBIND_ACCOUNT_THIRD, JSON.stringify({ accountType: body.accountType, facility: body.facility, language: body.language }), options);

/** Deletes the account; the back end deletes the account of the request's session. */
export const cancelAccount = (deUserId: string | null, options?: CallOptions): Promise<CancellationAccountModel> =>
  callApi(CANCEL_ACCOUNT, JSON.stringify({ deUserId }), options);

// ---- contact, family, share reward ----

const CONTACT_WAY = getEndpoint('/api/user/contactWay', ContactModel.fromJson);
const UPDATE_CONTACT_WAY = postEndpoint('/api/user/updateContactWay', ResModel.fromJson);
const MY_FAMILY = getEndpoint('/api/user/myFamily', MyFamilyModel.fromJson);
const ADD_CHILD = postEndpoint('/api/user/addChild', ResModel.fromJson);
const DELETE_CHILD = postEndpoint('/api/user/deleteChild', ResModel.fromJson);
const REFERRAL_CODE = getEndpoint('/api/user/referralCode', ShareRewardModel.fromJson);

/** The user's contact record. */
export const fetchContactWay = (options?: CallOptions): Promise<ContactModel> => callApi(CONTACT_WAY, undefined, options);

/** Saves the contact record; the body is its JSON text. */
export const updateContactWay = (payload: UpdateContactPayload, options?: CallOptions): Promise<ResModel> =>
  callApi(UPDATE_CONTACT_WAY, JSON.stringify(payload), options);

/** The user's children. */
export const fetchMyFamily = (options?: CallOptions): Promise<MyFamilyModel> => callApi(MY_FAMILY, undefined, options);

/** Adds a child; the body is the child's JSON text. */
export const addChild = (child: Children, options?: CallOptions): Promise<ResModel> => callApi(ADD_CHILD, JSON.stringify(child), options);

/** Deletes the child with `id`; the body is {"id"}. */
export const deleteChild = (id: string | null, options?: CallOptions): Promise<ResModel> => callApi(DELETE_CHILD, { id }, options);

/** The user's friend code of the share offer. */
export const fetchReferralCode = (options?: CallOptions): Promise<ShareRewardModel> => callApi(REFERRAL_CODE, undefined, options);

// ---- points, share reward ----

const INTEGRAL = getEndpoint('/api/user/integral', IntegralModel.fromJson);

/** The user's points by source. */
export const fetchIntegral = (options?: CallOptions): Promise<IntegralModel> => callApi(INTEGRAL, undefined, options);

// ---- sign-in, SMS codes, phone binding and change ----

/** An SMS code request: the store's "facility" and "language" (null without parameters) and the number. */
export interface SmsCodeBody {
  facility: string | null;
  language: string | null;
  mobile: string;
}

/** Step 1 of the phone change: the current number and the SMS code sent to it. */
export interface UnbindMobileBody extends SmsCodeBody {
  smsCode: string;
}

/** Step 2 of the phone change: the new number and its code, with the old pair of step 1. */
export interface ChangeMobileBody extends UnbindMobileBody {
  mobileOld: string | null;
  smsCodeOld: string | null;
}

const SMS_LOGIN_CODE = postEndpoint('/sms/loginCode', ResModel.fromJson);
const UNBIND_MOBILE = postEndpoint('/api/user/unbindMobile', ResModel.fromJson);
const CHANGE_MOBILE = postEndpoint('/api/user/changeMobile', ResModel.fromJson);

/** Asks the back end to send an SMS code to "mobile" (sign-in, phone binding, both steps of the phone change). */
export const sendSmsCode = (body: SmsCodeBody, options?: CallOptions): Promise<ResModel> => callApi(SMS_LOGIN_CODE, body, options);

/** Proves the current number with its SMS code, before a new one is bound. */
export const unbindMobile = (body: UnbindMobileBody, options?: CallOptions): Promise<ResModel> => callApi(UNBIND_MOBILE, body, options);

/** Binds the new number in place of the old one. */
export const changeMobile = (body: ChangeMobileBody, options?: CallOptions): Promise<ResModel> => callApi(CHANGE_MOBILE, body, options);

// ---- personal centre, personal settings, about, help ----

const MY_HOME_QUERY = getEndpoint('/api/qa/myHome/query', MyHomeQueryModel.fromJson);
const MY_HOME_EDIT = postEndpoint('/api/qa/myHome/edit', ResModel.fromJson);
const ORDER_AND_COUPON_COUNT = getEndpoint('/api/user/getOrderAndCouponCount', OrderAndCouponCountModel.fromJson);
const HELP = getEndpoint('/api/help', CustomerServiceModel.fromJson);

/** The user's profile: nickname, avatar address and profile text. */
export const fetchMyHome = (options?: CallOptions): Promise<MyHomeQueryModel> => callApi(MY_HOME_QUERY, undefined, options);

/** What a profile edit sends: all three values, always. */
export interface MyHomeEdit {
  readonly nickName: string;
  readonly userIcon: string;
  readonly resume: string;
}

/** Saves the profile; the body is one JSON text with the keys in the order nickName, userIcon, resume. */
export const editMyHome = (edit: MyHomeEdit, options?: CallOptions): Promise<ResModel> =>
  callApi(MY_HOME_EDIT, JSON.stringify({ nickName: edit.nickName, userIcon: edit.userIcon, resume: edit.resume }), options);

/** The counts of the personal centre's badges. */
export const fetchOrderAndCouponCount = (options?: CallOptions): Promise<OrderAndCouponCountModel> =>
  callApi(ORDER_AND_COUPON_COUNT, undefined, options);

/** The help centre's topics. */
export const fetchHelp = (options?: CallOptions): Promise<CustomerServiceModel> => callApi(HELP, undefined, options);

// ---- orders, logistics, coupons ----

const ORDER_LIST = getEndpoint('/api/myorder/v2/list', OrderListModel.fromJson);
const ORDER_DETAILS = getEndpoint('/api/myorder/v2/detail', MyOrderDetails.fromJson);
const ORDER_CANCEL = postEndpoint('/api/pay/cancel', ResModel.fromJson);
const ORDER_LOGISTICS = getEndpoint('/api/logistics/logisticsDetails', OrderLogisticsModel.fromJson);
const MY_COUPON = postEndpoint('/api/coupon/user/myCoupon', CouponListReply.fromJson);
const EXCHANGE_COUPON = postEndpoint('/api/coupon/user/exchangeCoupon', CouponExchangeReply.fromJson);

/** One page of the user's orders of a status (1 in process, 0 all). */
export const fetchOrderPage = (
  query: { orderStatus: number; pageNum: number; pageSize: number },
  options?: CallOptions,
): Promise<OrderListModel> => callApi(ORDER_LIST, query, options);

/** One order of the user. */
export const fetchOrderDetails = (orderId: string, options?: CallOptions): Promise<MyOrderDetails> =>
  callApi(ORDER_DETAILS, { orderId }, options);

/** Cancels an order that waits for confirmation. */
export const sendOrderCancel = (orderId: string, options?: CallOptions): Promise<ResModel> => callApi(ORDER_CANCEL, { orderId }, options);

/** The shipment of an order: carrier, tracking number and events. */
export const fetchOrderLogistics = (orderId: string, options?: CallOptions): Promise<OrderLogisticsModel> =>
  callApi(ORDER_LOGISTICS, { orderId }, options);

/** One page of the user's coupons of a use state (1 not used, 2 used, 3 no longer valid). */
export const fetchCouponPage = (
  body: { pageNum: number; pageSize: number; useStatus: number },
  options?: CallOptions,
): Promise<CouponListReply> => callApi(MY_COUPON, body, options);

/** Redeems a coupon-pack code. */
export const sendCouponExchange = (packageCode: string, options?: CallOptions): Promise<CouponExchangeReply> =>
  callApi(EXCHANGE_COUPON, { packageCode }, options);
