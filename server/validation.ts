/*
 * Checks registration and review bodies and returns either a typed value or messages grouped by
 * field, never both. Each check adds to one errors object and carries on, so a single answer
 * covers all faulty fields. An errors object without keys is the sole sign of success, which is
 * why a field gets a key only together with its first message.
 */
import { MSG, PROCEDURE_NAMES, type RequestType } from './texts';

/** Per-field messages, the body of a 400 answer. */
export type FieldErrors = Record<string, string[]>;

const RFC_LETTER = '[A-Za-zÑñ&]';
/**
 * Read on GODE561231GR8: four letters, the digits 56, month 12, day 31, then three letters or
 * digits, GR8. Month and day are matched separately, so 0230 passes. Without a g flag the shared
 * pattern keeps no position between calls.
 */
const RFC_PATTERN = new RegExp(
  `^${RFC_LETTER}{4}[0-9]{2}(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])(${RFC_LETTER}|[0-9]){3}$`,
);

// Non-empty local part, one at sign, a domain of non-empty dot-separated labels, no blanks.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const EMAIL_MAX = 254;

const MOBILE_PATTERN = /^\+52[0-9]{10}$/;

export function isRfc(value: string): boolean {
  return RFC_PATTERN.test(value);
}

export function isEmail(value: string): boolean {
  return value.length <= EMAIL_MAX && EMAIL_PATTERN.test(value);
}

export function isMobile(value: string): boolean {
  return MOBILE_PATTERN.test(value);
}

/**
 * Only own keys count, so 'toString' is refused.
 */
export function isRequestType(value: unknown): value is RequestType {
  return typeof value === 'string' && Object.hasOwn(PROCEDURE_NAMES, value);
}

/**
 * typeof gives 'object' for null and arrays too, hence both exclusions.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type Registration = {
  rfc: string;
  email: string;
  telephone?: string;
  request_type: RequestType;
  catpcha_id: string;
  catpcha_res: string;
};

function add(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

/**
 * Undefined comes back only after an error was added; checkRegistration relies on that for its
 * non-null assertions. Among strings only the empty one counts as missing: ' ' is returned
 * unchanged, while 0 or false is reported as not being text.
 */
function requiredText(
  body: Record<string, unknown>,
  field: string,
  errors: FieldErrors,
): string | undefined {
  const value = body[field];
  if (value === undefined || value === null || value === '') {
    add(errors, field, MSG.required);
    return undefined;
  }
  if (typeof value !== 'string') {
    add(errors, field, MSG.notText);
    return undefined;
  }
  return value;
}

/**
 * Checks a registration body field by field. The captcha is checked by the caller, which
 * adds its message under `catpcha_res`.
 */
export function checkRegistration(
  body: Record<string, unknown>,
): { value: Registration; errors: null } | { value: null; errors: FieldErrors } {
  const errors: FieldErrors = {};

  const rfc = requiredText(body, 'rfc', errors);
  if (rfc !== undefined) {
    // Length is tested first, so a short RFC is told about its length rather than its structure.
    if (rfc.length !== 13) {
      add(errors, 'rfc', MSG.rfcLength);
    } else if (!isRfc(rfc)) {
      add(errors, 'rfc', MSG.rfcStructure);
    }
  }

  const email = requiredText(body, 'email', errors);
  if (email !== undefined && !isEmail(email)) {
    add(errors, 'email', MSG.email);
  }

  // The mobile number is optional; absent, null and "" all mean none was given.
  let telephone: string | undefined;
  const rawPhone = body.telephone;
  if (rawPhone !== undefined && rawPhone !== null && rawPhone !== '') {
    if (typeof rawPhone !== 'string' || !isMobile(rawPhone)) {
      add(errors, 'telephone', MSG.telephone);
    } else {
      telephone = rawPhone;
    }
  }

  const requestType = body.request_type;
  if (requestType === undefined || requestType === null || requestType === '') {
    add(errors, 'request_type', MSG.required);
  } else if (!isRequestType(requestType)) {
    add(errors, 'request_type', MSG.requestType);
  }

  // A numeric id is accepted and becomes text, 7 turning into '7'; the answer below must already
  // be a string.
  const rawCaptchaId = body.catpcha_id;
  const captchaId =
    typeof rawCaptchaId === 'number'
      ? String(rawCaptchaId)
      : requiredText(body, 'catpcha_id', errors);
  const captchaAnswer = requiredText(body, 'catpcha_res', errors);

  if (Object.keys(errors).length > 0) {
    return { value: null, errors };
  }
  // Capitals are applied only now, the pattern having allowed both cases. The telephone is spread
  // in so that its key is absent, not undefined, when none was given.
  return {
    value: {
      rfc: rfc!.toUpperCase(),
      email: email!,
      ...(telephone !== undefined ? { telephone } : {}),
      request_type: requestType as RequestType,
      catpcha_id: captchaId!,
      catpcha_res: captchaAnswer!,
    },
    errors: null,
  };
}

export type Review = { satisfaction: number; will_recommend: boolean; comment: string };

export function checkReview(
  body: Record<string, unknown>,
): { value: Review; errors: null } | { value: null; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const { satisfaction, will_recommend: willRecommend, comment } = body;
  // Number.isInteger turns away 4.5 and NaN, and '4' fails as a string; a missing rating gets the
  // same message.
  if (
    typeof satisfaction !== 'number' ||
    !Number.isInteger(satisfaction) ||
    satisfaction < 1 ||
    satisfaction > 5
  ) {
    add(errors, 'satisfaction', MSG.satisfaction);
  }
  if (typeof willRecommend !== 'boolean') {
    add(errors, 'will_recommend', MSG.willRecommend);
  }
  // Length counts UTF-16 units, so an emoji can take two, and blanks are not trimmed: ' ' passes.
  if (typeof comment !== 'string' || comment.length < 1 || comment.length > 1024) {
    add(errors, 'comment', MSG.comment);
  }
  if (Object.keys(errors).length > 0) {
    return { value: null, errors };
  }
  return {
    value: {
      satisfaction: satisfaction as number,
      will_recommend: willRecommend as boolean,
      comment: comment as string,
    },
    errors: null,
  };
}
