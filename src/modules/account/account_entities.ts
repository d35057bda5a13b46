/*
 * Turns JSON objects from the account replies into typed entities and back. Each class pairs a
 * static `fromJson` with an instance `toJson`, and both hand the work to module-level functions. A
 * reader starts from a fresh entity, so the field defaults are the starting values that the
 * reply's fields are read over. Importing the module also registers the readers by name, a side
 * effect that runs after the definitions.
 */
import { readInto, registerJsonReader, type JsonObject } from '../../utils/json_convert';

/** The reply of both logins. */
export class LoginEntityEntity {
  userId = 0;
  username = '';
  accessToken = '';
  refreshToken = '';
  /** Taken as it comes. */
  tokenType: unknown = null;

  /**
   * The arrow looks up the reader when it is called, not when the class is set up. Having this
   * static member is also what lets the class itself be passed to `request` as its factory.
   */
  static fromJson = (json: JsonObject): LoginEntityEntity => $LoginEntityEntityFromJson(json);
  /**
   * An own property bound to the instance, so JSON.stringify on an entity calls it and writes the
   * plain object.
   */
  toJson = (): JsonObject => $LoginEntityEntityToJson(this);
}

export function $LoginEntityEntityFromJson(json: JsonObject): LoginEntityEntity {
  const e = new LoginEntityEntity();
  readInto(e, json, 'userId', 'int');
  readInto(e, json, 'username', 'String');
  readInto(e, json, 'accessToken', 'String');
  readInto(e, json, 'refreshToken', 'String');
  // Copied without conversion: a missing key keeps the default null, while an explicit null or a
  // number is stored as it is.
  if (json.tokenType !== undefined) e.tokenType = json.tokenType;
  return e;
}

export const $LoginEntityEntityToJson = (e: LoginEntityEntity): JsonObject => ({
  userId: e.userId,
  username: e.username,
  accessToken: e.accessToken,
  refreshToken: e.refreshToken,
  tokenType: e.tokenType,
});

/** The reply of /user/info. `gender`: 1 male, 2 female, anything else not given. */
export class UserInfoEntity {
  id = 0;
  username = '';
  phoneNum = '';
  realName = '';
  nickName = '';
  address = '';
  signature = '';
  gender = 0;
  birthday = '';

  static fromJson = (json: JsonObject): UserInfoEntity => $UserInfoEntityFromJson(json);
  toJson = (): JsonObject => $UserInfoEntityToJson(this);
}

/**
 * The text fields read in one loop; the `as const` tuple keeps their names as literal types.
 */
const USER_TEXTS = ['username', 'phoneNum', 'realName', 'nickName', 'address', 'signature'] as const;

export function $UserInfoEntityFromJson(json: JsonObject): UserInfoEntity {
  const e = new UserInfoEntity();
  readInto(e, json, 'id', 'int');
  for (const k of USER_TEXTS) readInto(e, json, k, 'String');
  readInto(e, json, 'gender', 'int');
  readInto(e, json, 'birthday', 'String');
  return e;
}

export const $UserInfoEntityToJson = (e: UserInfoEntity): JsonObject => ({
  id: e.id,
  username: e.username,
  phoneNum: e.phoneNum,
  realName: e.realName,
  nickName: e.nickName,
  address: e.address,
  signature: e.signature,
  gender: e.gender,
  birthday: e.birthday,
});

/** Registered for the SMS service's reply; no operation reads it. */
export class SendSmsEntity {
  errorCode = '';
  errorMessage = '';
  ret = '';

  static fromJson = (json: JsonObject): SendSmsEntity => $SendSmsEntityFromJson(json);
  toJson = (): JsonObject => $SendSmsEntityToJson(this);
}

export function $SendSmsEntityFromJson(json: JsonObject): SendSmsEntity {
  const e = new SendSmsEntity();
  readInto(e, json, 'errorCode', 'String');
  readInto(e, json, 'errorMessage', 'String');
  readInto(e, json, 'ret', 'String');
  return e;
}

export const $SendSmsEntityToJson = (e: SendSmsEntity): JsonObject => ({ errorCode: e.errorCode, errorMessage: e.errorMessage, ret: e.ret });

/** The update service's version text. */
export class VersionEntityEntity {
  message = '';

  static fromJson = (json: JsonObject): VersionEntityEntity => $VersionEntityEntityFromJson(json);
  toJson = (): JsonObject => $VersionEntityEntityToJson(this);
}

export function $VersionEntityEntityFromJson(json: JsonObject): VersionEntityEntity {
  const e = new VersionEntityEntity();
  readInto(e, json, 'message', 'String');
  return e;
}

export const $VersionEntityEntityToJson = (e: VersionEntityEntity): JsonObject => ({ message: e.message });

/** A reply that carries nothing the app reads (its `data` must still be an object). */
export class EmptyEntity {
  static fromJson = (json: JsonObject): EmptyEntity => $EmptyEntityFromJson(json);
  toJson = (): JsonObject => $EmptyEntityToJson(this);
}

/**
 * Ignores the content, so `{}` and `{"a":1}` give the same empty entity.
 */
export const $EmptyEntityFromJson = (json: JsonObject): EmptyEntity => {
  void json;
  return new EmptyEntity();
};
export const $EmptyEntityToJson = (e: EmptyEntity): JsonObject => {
  void e;
  return {};
};

// These calls must stay below the definitions: `$EmptyEntityFromJson` is a const, and registering
// it earlier would throw at import.
registerJsonReader('LoginEntityEntity', $LoginEntityEntityFromJson);
registerJsonReader('SendSmsEntity', $SendSmsEntityFromJson);
registerJsonReader('VersionEntityEntity', $VersionEntityEntityFromJson);
registerJsonReader('UserInfoEntity', $UserInfoEntityFromJson);
registerJsonReader('EmptyEntity', $EmptyEntityFromJson);
