/** The account operations the stand-in's tests call, by what they do. */
export const LOGIN = '/admin-auth-service/user/loginEnterprise';
export const SEE = '/comuser-service/Account/seeAccount';
/**
 * The id in this reply is what SEND_MAIL takes as userId and CHECK_ANSWER as id, so tests of those
 * two call this first.
 */
export const IDENTITY = '/comuser-service/Account/getUserInfoByNameAndRealName';
export const SEND_SMS = '/compute-oper-service/SmsRecords/addCheckCodetavro';
export const CHECK_SMS = '/compute-oper-service/SmsRecords/isCheckCode';
export const SEND_MAIL = '/compute-oper-service/SmsRecords/sendEmail';
export const CHECK_MAIL = '/compute-oper-service/SmsRecords/checkEmailCode';
export const CHECK_ANSWER = '/comuser-service/Account/checkUserInfo';
export const SET_PWD = '/comuser-service/Account/updatesPasswordByPassWord';
